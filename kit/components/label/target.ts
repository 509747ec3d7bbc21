// What a label acts on. A control that a label may pass a tap to registers here: with the label around
// it, and under its root element, which a label's `for` finds by the element id.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';

export interface LabelTarget {
  /** The tap on the label's text: what a tap on the control itself would do. */
  activate(source: Event): void;
  element(): Element | null;
}

export interface LabelContext {
  register(target: LabelTarget): () => void;
}

export const LABEL_KEY: InjectionKey<LabelContext> = Symbol('kit-label');

const byElement = new WeakMap<Element, LabelTarget>();

export function targetOfElement(element: Element | null): LabelTarget | undefined {
  return element ? byElement.get(element) : undefined;
}

/** Makes a control reachable from labels. Call `bind` with the root element once it is mounted. */
export function useLabelTarget(target: LabelTarget): { bind(element: Element | null): void } {
  const label = inject(LABEL_KEY, null);
  const unregister = label?.register(target);
  let bound: Element | null = null;
  onBeforeUnmount(() => {
    unregister?.();
    if (bound) byElement.delete(bound);
  });
  return {
    bind(element) {
      if (bound) byElement.delete(bound);
      bound = element;
      if (element) byElement.set(element, target);
    },
  };
}
