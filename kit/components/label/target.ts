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

/** A label that names a control by its id carries the id here, so that the control can find it. */
export const LABEL_FOR = 'data-k-label-for';

let labels = 0;

/**
 * The label's text names the control, unless the control says its name itself: an `aria-label` the
 * screen wrote, or text of its own (a checkbox with its words inside it).
 */
export function nameByLabel(label: HTMLElement, control: Element): void {
  if (control.hasAttribute('aria-label') || control.textContent?.trim()) return;
  if (!label.id) label.id = `k-label-${++labels}-${Math.random().toString(36).slice(2, 8)}`;
  control.setAttribute('aria-labelledby', label.id);
}

/** The first element with an id (or a label's `for`) on the same screen as `from` that `selector` takes: ids repeat across live screens. */
export function onSameScreen(from: Element, selector: (el: Element) => boolean): Element | null {
  const scope: ParentNode = from.closest('.kit-frame') ?? document;
  return Array.from(scope.querySelectorAll('[id], [' + LABEL_FOR + ']')).find(selector) ?? null;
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
      if (!element) return;
      byElement.set(element, target);
      // a label that names this control's id may have come first
      const id = element.id;
      const label = id ? onSameScreen(element, (el) => el.getAttribute(LABEL_FOR) === id) : null;
      if (label instanceof HTMLElement) nameByLabel(label, element);
    },
  };
}
