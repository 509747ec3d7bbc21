// Simulator surfaces that load on first use (the sensor panel, the dimming layer, the scanner and speech
// sheets) mount as small apps of their own inside the app column, so the first screen carries none of them.
import { createApp, type Component } from 'vue';

export function mountSimLayer(component: Component, props: Record<string, unknown> = {}): () => void {
  const host = document.querySelector('.kit-app') ?? document.body;
  const element = document.createElement('div');
  host.appendChild(element);
  const app = createApp(component, props);
  app.mount(element);
  return () => {
    app.unmount();
    element.remove();
  };
}
