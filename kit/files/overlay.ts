// Full-screen layers of the file services (camera, picture preview) are loaded only when first asked
// for, and mounted over the app column on their own: the first screen never pays for them.
import { h, render, type Component } from 'vue';

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const container = document.createElement('div');
  container.className = 'kit-files-overlay';
  (document.querySelector('.kit-app') ?? document.body).appendChild(container);
  render(h(component, props), container);
  return () => {
    render(null, container);
    container.remove();
  };
}
