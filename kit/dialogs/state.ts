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
 * A loading indicator stands for work on its way (a check, a payment's details). Nobody can cancel it: a
 * key, the back gesture or an address change leaves it, and its screen, as they are until the work ends
 * and takes it down. Otherwise whatever the work does when it ends (open the next screen, show what it
 * found) would land on a screen that was never meant for it, or act on what was changed meanwhile.
 */
export function holdsHistoryMove(): boolean {
  return dialogState.toast?.kind === 'loading';
}

/**
 * The back gesture or an address change while dialogs show: modals and action sheets are closed (a modal
 * answers as a cancel, or as its only button where it has none), so are the overlays of the screen shown,
 * and a masked toast goes, since nothing may stay over a screen it was not opened on. True when a modal,
 * sheet or overlay was closed: the phone's back gesture then only closes it.
 */
export function closeForHistoryMove(): boolean {
  const layers = [...openLayers].filter((layer) => layer.applies?.() ?? true);
  for (const layer of layers) layer.close();
  const open = [...dialogState.queue];
  for (const d of open) {
    if (d.kind === 'modal') d.answer(!d.showCancel);
    else d.cancel();
  }
  if (dialogState.toast?.kind === 'toast' && dialogState.toast.mask) dialogState.toast = null;
  return open.length > 0 || layers.length > 0;
}

interface BackLayer {
  close: () => void;
  /** Whether the back gesture reaches it now (a screen's own popup: only while its screen is shown). */
  applies?: () => boolean;
}

const openLayers = new Set<BackLayer>();

/**
 * A layer of another kit service (the picture preview, the camera, a simulator sheet) or a screen's own
 * popup closes with the back gesture too, as the dialogs do. Gives back the function that unregisters it.
 */
export function closeWithBackGesture(close: () => void, applies?: () => boolean): () => void {
  const layer: BackLayer = { close, applies };
  openLayers.add(layer);
  return () => openLayers.delete(layer);
}
