// What the dialog layer shows. Toast and loading share one slot (the later replaces the earlier);
// modals and action sheets wait in one queue and are shown one at a time, so none is lost.
import { reactive } from 'vue';

export type ToastIcon = 'success' | 'loading' | 'none' | 'error';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastView {
  id: number;
  kind: 'toast' | 'loading';
  title: string;
  icon: ToastIcon;
  image?: string;
  mask: boolean;
  position: ToastPosition;
}

export interface ModalView {
  id: number;
  kind: 'modal';
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  cancelColor: string;
  confirmText: string;
  confirmColor: string;
  answer(confirm: boolean): void;
}

export interface ActionSheetView {
  id: number;
  kind: 'action-sheet';
  itemList: string[];
  itemColor: string;
  choose(index: number): void;
  cancel(): void;
}

export type QueuedDialog = ModalView | ActionSheetView;

export const dialogState = reactive({
  toast: null as ToastView | null,
  queue: [] as QueuedDialog[],
});

let lastId = 0;
export const nextDialogId = (): number => ++lastId;

/** Takes an answered dialog off the queue, which brings the next one up. */
export function dismiss(id: number): void {
  const at = dialogState.queue.findIndex((d) => d.id === id);
  if (at >= 0) dialogState.queue.splice(at, 1);
}

/**
 * The back gesture or an address change while dialogs show: modals and action sheets are closed (a modal
 * answers as a cancel, or as its only button where it has none), and a loading indicator or masked toast
 * goes, since nothing may stay over a screen it was not opened on. True when a modal or sheet was closed:
 * the phone's back gesture then only closes it.
 */
export function closeForHistoryMove(): boolean {
  const layers = [...openLayers];
  for (const close of layers) close();
  const open = [...dialogState.queue];
  for (const d of open) {
    if (d.kind === 'modal') d.answer(!d.showCancel);
    else d.cancel();
  }
  if (dialogState.toast && (dialogState.toast.kind === 'loading' || dialogState.toast.mask)) dialogState.toast = null;
  return open.length > 0 || layers.length > 0;
}

const openLayers = new Set<() => void>();

/**
 * A full-screen layer of another kit service (the picture preview, the camera) closes with the back
 * gesture too, as the dialogs do. Gives back the function that unregisters it.
 */
export function closeWithBackGesture(close: () => void): () => void {
  openLayers.add(close);
  return () => openLayers.delete(close);
}
