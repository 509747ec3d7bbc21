// How radios meet their group: choosing one clears the others, and the group reports the chosen value.
import type { InjectionKey } from 'vue';
import type { GroupParent } from '../shared/group';
import type { TickBoxMember } from '../shared/useTickBox';

export interface GroupedRadio extends TickBoxMember {
  /** Clears the radio, because another one of the group was chosen. */
  clear(): void;
  /** Chooses the radio as a tap does (the arrow keys moved onto it). */
  choose(source: Event): void;
  disabled(): boolean;
}

export interface RadioGroupContext extends GroupParent<GroupedRadio> {
  /** The person chose this radio. */
  chosen(radio: GroupedRadio, source: Event): void;
  /** Whether Tab stops at this radio: the group is one stop, at its chosen radio or else its first. */
  isTabStop(radio: GroupedRadio): boolean;
}

export const RADIO_GROUP_KEY: InjectionKey<RadioGroupContext> = Symbol('kit-radio-group');

/** The group's value: the chosen radio's, or empty when none is chosen. */
export function chosenValue(radios: GroupedRadio[]): string {
  return radios.find((r) => r.checked())?.value() ?? '';
}

/** The radio the group's one Tab stop is at: the chosen one, or the first that can be chosen. */
export function tabStopOf(radios: GroupedRadio[]): GroupedRadio | undefined {
  const open = radios.filter((r) => !r.disabled());
  return open.find((r) => r.checked()) ?? open[0];
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The radio an arrow key on `from` moves to: the next or previous that can be chosen, round the ends. */
export function radioAfter(radios: GroupedRadio[], from: GroupedRadio, key: string): GroupedRadio | undefined {
  const step = STEPS[key];
  const open = radios.filter((r) => !r.disabled());
  const at = open.indexOf(from);
  if (!step || at < 0) return undefined;
  return open[(at + step + open.length) % open.length];
}
