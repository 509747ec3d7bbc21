// How checkboxes meet their group: each registers its value and tick; the group reports the ticked
// values, in the order the boxes stand on the screen.
import type { InjectionKey } from 'vue';

export interface GroupedCheckbox {
  value(): string;
  checked(): boolean;
  /** Back to the tick the screen gave it. */
  reset(): void;
  element(): Element | null;
}

export interface CheckboxGroupContext {
  register(box: GroupedCheckbox): () => void;
  /** A box was ticked or cleared by the person. */
  changed(source: Event): void;
}

export const CHECKBOX_GROUP_KEY: InjectionKey<CheckboxGroupContext> = Symbol('kit-checkbox-group');

export function tickedValues(boxes: Iterable<GroupedCheckbox>): string[] {
  const list = [...boxes].filter((b) => b.checked());
  list.sort((a, b) => {
    const ea = a.element();
    const eb = b.element();
    if (!ea || !eb || ea === eb) return 0;
    return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
  return list.map((b) => b.value());
}
