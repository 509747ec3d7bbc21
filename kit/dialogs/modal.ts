// Modal dialogs: queued, answered in the order shown.
import { dialogState, dismiss, nextDialogId } from './state';

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/**
 * A cancel resolves the promise too, with confirm false, so callers must check the result.
 */
export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = nextDialogId();
    dialogState.queue.push({
      id,
      kind: 'modal',
      title: String(o.title ?? ''),
      content: String(o.content ?? ''),
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      cancelColor: o.cancelColor ?? '#000000',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? '#007aff',
      // Leaves the queue before resolving. closeForHistoryMove passes !showCancel here, so a modal
      // without a cancel button resolves as { confirm: true, cancel: false }. A second call
      // changes nothing: the id is gone and the promise settled.
      answer(confirm) {
        dismiss(id);
        resolve({ confirm, cancel: !confirm });
      },
    });
  });
}
