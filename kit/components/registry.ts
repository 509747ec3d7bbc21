// How a component folder registers its components: each `<name>/index.ts` default-exports its tags,
// each either imported outright (part of the first script: only for what the home screen draws) or
// wrapped in `lazy` (loaded by the first screen that draws it). kit/components/index.ts finds the
// folders itself, so adding one edits no central list.
import { defineAsyncComponent, type Component } from 'vue';

export type KitComponentSet = Record<string, Component>;

export const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load);
