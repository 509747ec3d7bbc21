// Toast and loading indicator: one slot, the later replaces the earlier.
import { topScreen } from '../runtime/navigation';
import { resolveSrc } from '../files/resolve';
import { dialogState, nextDialogId, type ToastIcon, type ToastPosition } from './state';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  image?: string;
  duration?: number;
  mask?: boolean;
  position?: ToastPosition;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearHideTimer() {
  clearTimeout(hideTimer);
  hideTimer = undefined;
}

export function showToast(o: ToastOptions): Promise<void> {
  clearHideTimer();
  const id = nextDialogId();
  dialogState.toast = {
    id,
    kind: 'toast',
    title: String(o.title ?? ''),
    icon: o.icon ?? 'success',
    image: o.image ? resolveSrc(o.image, topScreen()?.path) : undefined,
    mask: !!o.mask,
    position: o.position ?? 'center',
  };
  hideTimer = setTimeout(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null;
  }, o.duration ?? 1500);
  return Promise.resolve();
}

/** Hides a toast; a loading indicator in the slot stays until hideLoading. */
export function hideToast(): void {
  if (dialogState.toast?.kind !== 'toast') return;
  clearHideTimer();
  dialogState.toast = null;
}

export function showLoading(o: LoadingOptions = {}): Promise<void> {
  clearHideTimer();
  dialogState.toast = {
    id: nextDialogId(),
    kind: 'loading',
    title: String(o.title ?? ''),
    icon: 'loading',
    mask: !!o.mask,
    position: 'center',
  };
  return Promise.resolve();
}

/** Hides the loading indicator; a toast that has replaced it keeps its own time. */
export function hideLoading(): void {
  if (dialogState.toast?.kind === 'loading') dialogState.toast = null;
}
