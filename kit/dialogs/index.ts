// App-level dialogs: toast, loading indicator, modal and action sheet. They live above every screen
// and survive a screen change, so a screen may show one and leave at once.
export { showActionSheet, type ActionSheetOptions } from './actionSheet';
export { showModal, type ModalOptions, type ModalResult } from './modal';
export { hideLoading, hideToast, showLoading, showToast, type LoadingOptions, type ToastOptions } from './toast';
export type { ToastIcon, ToastPosition } from './state';
