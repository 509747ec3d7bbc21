// What a label acts on. A control that a label may pass a tap to registers here: with the label around
// it, and under its root element, which a label's `for` finds by the element id.
import { onBeforeUnmount, type InjectionKey } from 'vue';
import { useGroupMember, type GroupMember, type GroupParent } from '../shared/group';

export interface LabelTarget extends GroupMember {
  /** The tap on the label's text: what a tap on the control itself would do. */
  activate(source: Event): void;
}

export type LabelContext = GroupParent<LabelTarget>;

export const LABEL_KEY: InjectionKey<LabelContext> = Symbol('kit-label');

const byElement = new WeakMap<Element, LabelTarget>();

export function targetOfElement(element: Element | null): LabelTarget | undefined {
  return element ? byElement.get(element) : undefined;
}

/** Makes a control reachable from labels. Call `bind` with the root element once it is mounted. */
export function useLabelTarget(target: LabelTarget): { bind(element: Element | null): void } {
  useGroupMember(LABEL_KEY, target);
  let bound: Element | null = null;
  onBeforeUnmount(() => {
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
