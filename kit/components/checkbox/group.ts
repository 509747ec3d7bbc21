// How checkboxes meet their group: each registers its value and tick; the group reports the ticked
// values, in the order the boxes stand on the screen.
import type { InjectionKey } from 'vue';
import { inScreenOrder, type GroupParent } from '../shared/group';
import type { TickBoxMember } from '../shared/useTickBox';

export type GroupedCheckbox = TickBoxMember;

export interface CheckboxGroupContext extends GroupParent<GroupedCheckbox> {
  /** A box was ticked or cleared by the person. */
  changed(source: Event): void;
}

export const CHECKBOX_GROUP_KEY: InjectionKey<CheckboxGroupContext> = Symbol('kit-checkbox-group');

export function tickedValues(boxes: Iterable<GroupedCheckbox>): string[] {
  return inScreenOrder(boxes)
    .filter((b) => b.checked())
    .map((b) => b.value());
}
