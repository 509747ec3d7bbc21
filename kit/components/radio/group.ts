// How radios meet their group: choosing one clears the others, and the group reports the chosen value.
import type { InjectionKey } from 'vue';
import type { GroupParent } from '../shared/group';
import type { TickBoxMember } from '../shared/useTickBox';

export interface GroupedRadio extends TickBoxMember {
  /** Clears the radio, because another one of the group was chosen. */
  clear(): void;
}

export interface RadioGroupContext extends GroupParent<GroupedRadio> {
  /** The person chose this radio. */
  chosen(radio: GroupedRadio, source: Event): void;
}

export const RADIO_GROUP_KEY: InjectionKey<RadioGroupContext> = Symbol('kit-radio-group');

/** The group's value: the chosen radio's, or empty when none is chosen. */
export function chosenValue(radios: GroupedRadio[]): string {
  return radios.find((r) => r.checked())?.value() ?? '';
}
