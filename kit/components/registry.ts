// How a component folder registers its components: each `<name>/index.ts` default-exports its tags,
// each either imported outright (part of the first script: only for what the home screen draws) or
// wrapped in `lazy` (loaded by the first screen that draws it). kit/components/index.ts finds the
// folders itself, so adding one edits no central list.
import { defineAsyncComponent, type Component } from 'vue';

export type KitComponentSet = Record<string, Component>;

const loaders = new WeakMap<Component, () => Promise<unknown>>();

export function lazy(load: () => Promise<{ default: Component }>): Component {
  const component = defineAsyncComponent(load);
  loaders.set(component, load);
  return component;
}

/** Starts loading a lazy component's code (the module is fetched once, whoever asks first). */
export function loadLazy(component: Component | undefined): void {
  loaders.get(component as Component)?.().catch(() => {
    // a failed load is tried again when the component is drawn
  });
}
