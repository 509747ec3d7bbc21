// Full-screen layers of the file services (camera, picture preview) are loaded only when first asked
// for, and mounted over the app column on their own: the first screen never pays for them. The back
// gesture closes them, as it closes a dialog.
import { h, render, type Component } from 'vue';
import { closeWithBackGesture } from '../dialogs/state';

export function mountOverlay(component: Component, props: Record<string, unknown>, onBack: () => void): () => void {
  const container = document.createElement('div');
  container.className = 'kit-files-overlay';
  (document.querySelector('.kit-app') ?? document.body).appendChild(container);
  render(h(component, props), container);
  const forget = closeWithBackGesture(onBack);
  return () => {
    forget();
    render(null, container);
    container.remove();
  };
}
