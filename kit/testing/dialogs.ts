// Watches the real dialog layer's state in unit tests: every toast, loading indicator, modal and action
// sheet a screen shows is recorded, and modals and sheets are answered from a script or by the test.
import { watch } from 'vue';
import { dialogState, type ActionSheetView, type ModalView, type ToastView } from '../dialogs/state';

export type ModalShown = Omit<ModalView, 'answer' | 'id' | 'kind'>;
export type ToastShown = Omit<ToastView, 'id' | 'kind'>;
export type ActionSheetShown = Pick<ActionSheetView, 'itemList' | 'itemColor'>;

/** How the next modal or action sheet is answered: confirm or not, or the chosen item (-1: cancel). */
type Answer = { kind: 'modal'; confirm: boolean } | { kind: 'action-sheet'; tapIndex: number };

export interface FakeDialogs {
  toasts: ToastShown[];
  loadings: ToastShown[];
  modals: ModalShown[];
  actionSheets: ActionSheetShown[];
  /** Whether a loading indicator is up now. */
  readonly loading: boolean;
  /** The next modal shown is answered at once. */
  nextModal(confirm: boolean): void;
  /** The next action sheet shown is answered at once: an item, or -1 to cancel. */
  nextActionSheet(tapIndex: number): void;
  /** Answers the modal in front now. */
  answerModal(confirm: boolean): void;
  restore(): void;
}

function strip<T extends object, K extends keyof T>(view: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...view };
  for (const k of keys) delete copy[k];
  return copy;
}

export function installFakeDialogs(): FakeDialogs {
  const script: Answer[] = [];
  const seen = new Set<number>();
  const fake: FakeDialogs = {
    toasts: [],
    loadings: [],
    modals: [],
    actionSheets: [],
    get loading() {
      return dialogState.toast?.kind === 'loading';
    },
    nextModal: (confirm) => void script.push({ kind: 'modal', confirm }),
    nextActionSheet: (tapIndex) => void script.push({ kind: 'action-sheet', tapIndex }),
    answerModal(confirm) {
      const front = dialogState.queue[0];
      if (front?.kind !== 'modal') throw new Error('no modal is shown');
      front.answer(confirm);
    },
    restore() {
      stopToasts();
      stopQueue();
      dialogState.toast = null;
      dialogState.queue.splice(0);
    },
  };

  const stopToasts = watch(
    () => dialogState.toast,
    (view) => {
      if (!view) return;
      (view.kind === 'loading' ? fake.loadings : fake.toasts).push(strip(view, 'id', 'kind'));
    },
    { flush: 'sync' },
  );

  const stopQueue = watch(
    () => [...dialogState.queue],
    (queue) => {
      for (const dialog of queue) {
        if (seen.has(dialog.id)) continue;
        seen.add(dialog.id);
        if (dialog.kind === 'modal') fake.modals.push(strip(dialog, 'answer', 'id', 'kind'));
        else fake.actionSheets.push({ itemList: [...dialog.itemList], itemColor: dialog.itemColor });
        const at = script.findIndex((a) => a.kind === dialog.kind);
        if (at < 0) continue;
        const [answer] = script.splice(at, 1);
        // answered after the call that showed it has returned, as a person would
        queueMicrotask(() => {
          if (dialog.kind === 'modal' && answer.kind === 'modal') dialog.answer(answer.confirm);
          else if (dialog.kind === 'action-sheet' && answer.kind === 'action-sheet') {
            if (answer.tapIndex < 0) dialog.cancel();
            else dialog.choose(answer.tapIndex);
          }
        });
      }
    },
    { flush: 'sync' },
  );
  return fake;
}
