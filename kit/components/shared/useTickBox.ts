// What k-radio and k-checkbox do alike: `checked` is applied when the bound value changes; the box joins
// the group around it under its value; a tap on it, on a label around it (or naming its id), Enter and
// Space all act alike, and nothing acts on a disabled box. What acting does (a radio is chosen, a checkbox
// toggles) is the component's own.
import { computed, onMounted, ref, watch, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import { useLabelTarget } from '../label/target';
import { useGroupMember, type GroupMember, type GroupParent, type MemberOf } from './group';
import { keyTap } from './keyTap';
import { flag, type FlagProp } from './props';

export interface TickBoxProps {
  value?: string | number;
  checked?: FlagProp;
  disabled?: FlagProp;
  color?: string;
}

export const TICK_BOX_DEFAULTS = { value: '', checked: false, disabled: false, color: '#09bb07' };

/** What a group may ask of each of its boxes. */
export interface TickBoxMember extends GroupMember {
  value(): string;
  checked(): boolean;
  /** Back to the tick the screen gave it. */
  reset(): void;
}

export interface TickBox<P> {
  root: Ref<HTMLElement | null>;
  /** Ticked (a radio: chosen). */
  on: Ref<boolean>;
  isDisabled: ComputedRef<boolean>;
  /** The box as its group knows it. */
  self: MemberOf<P>;
  group: P | null;
}

export interface TickBoxOptions<P> {
  group: InjectionKey<P>;
  /**
   * What the group may ask of this box besides what every box answers (a radio can be cleared, and
   * chosen by the arrow keys); `tap` acts on the box as a tap does.
   */
  member?: (box: { on: Ref<boolean>; isDisabled: ComputedRef<boolean>; tap(source: Event): void }) => Omit<MemberOf<P>, keyof TickBoxMember>;
  /** What a tap, a label's tap, Enter or Space does to the box when it is not disabled. */
  act(box: TickBox<P>, source: Event): void;
  /** Whether Tab stops at the box (a radio group is one stop); every enabled box when not given. */
  tabStop?(box: TickBox<P>): boolean;
}

/** `root` is the box's element, bound by the component's template. */
export function useTickBox<P extends GroupParent<TickBoxMember>>(
  props: Readonly<TickBoxProps>,
  root: Ref<HTMLElement | null>,
  options: TickBoxOptions<P>,
) {
  const on = ref(flag(props.checked));
  const isDisabled = computed(() => flag(props.disabled));

  watch(
    () => flag(props.checked),
    (v) => (on.value = v),
  );

  const self = {
    value: () => String(props.value ?? ''),
    checked: () => on.value,
    reset: () => (on.value = flag(props.checked)),
    element: () => root.value,
    ...options.member?.({ on, isDisabled, tap }),
  } as unknown as MemberOf<P>;
  const box: TickBox<P> = { root, on, isDisabled, self, group: useGroupMember(options.group, self) };

  function tap(source: Event) {
    if (isDisabled.value) return;
    options.act(box, source);
  }

  const label = useLabelTarget({ activate: tap, element: () => root.value });
  const keys = keyTap(tap);
  onMounted(() => label.bind(root.value));

  /** The root element's state for assistive tools, its place in the tab order, and its handlers. */
  const control = computed(() => ({
    'aria-checked': on.value ? ('true' as const) : ('false' as const),
    'aria-disabled': isDisabled.value ? ('true' as const) : undefined,
    tabindex: isDisabled.value || options.tabStop?.(box) === false ? -1 : 0,
    onClick: tap,
    onKeydown: keys.onKeydown,
    onKeyup: keys.onKeyup,
  }));

  return { on, isDisabled, control };
}
