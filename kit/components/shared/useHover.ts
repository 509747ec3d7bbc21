// The pressed look: a class that appears shortly after a press begins and stays a moment after it ends.
import { computed, onBeforeUnmount, ref } from 'vue';
import { flag, num, type FlagProp, type NumberProp } from './props';

export interface HoverSettings {
  hoverClass: () => string;
  startTime: () => number;
  stayTime: () => number;
  stopPropagation: () => boolean;
}

// Presses already claimed by an inner element that keeps its pressed look to itself.
const claimedPresses = new WeakSet<Event>();

/** Movement (px) after which a press counts as a drag and loses its pressed look. */
export const PRESS_SLOP = 10;

export function useHover(settings: HoverSettings) {
  const hovering = ref(false);
  let startTimer: ReturnType<typeof setTimeout> | undefined;
  let stayTimer: ReturnType<typeof setTimeout> | undefined;

  const enabled = () => {
    const cls = settings.hoverClass().trim();
    return cls !== '' && cls !== 'none';
  };

  function clearTimers() {
    clearTimeout(startTimer);
    clearTimeout(stayTimer);
    startTimer = stayTimer = undefined;
  }

  function press(e: Event) {
    if (!enabled() || claimedPresses.has(e)) return;
    if (settings.stopPropagation()) claimedPresses.add(e);
    clearTimers();
    hovering.value = false;
    startTimer = setTimeout(() => {
      startTimer = undefined;
      hovering.value = true;
    }, settings.startTime());
  }

  function release() {
    clearTimeout(startTimer);
    startTimer = undefined;
    if (!hovering.value) return;
    clearTimeout(stayTimer);
    stayTimer = setTimeout(() => {
      stayTimer = undefined;
      hovering.value = false;
    }, settings.stayTime());
  }

  function cancel() {
    clearTimers();
    hovering.value = false;
  }

  onBeforeUnmount(clearTimers);

  const hoverClassName = computed(() => (hovering.value && enabled() ? settings.hoverClass() : undefined));

  return { hovering, hoverClassName, press, release, cancel };
}

/** The hover settings every pressable component takes, bound or written as attribute text. */
export interface HoverProps {
  hoverClass?: string;
  hoverStartTime?: NumberProp;
  hoverStayTime?: NumberProp;
  hoverStopPropagation?: FlagProp;
}

export interface HoverFallback {
  startTime: number;
  stayTime: number;
  /** While it answers true (a disabled control) the component shows no pressed look. */
  off?: () => boolean;
}

/** The pressed look from a component's hover settings. */
export function useHoverProps(props: HoverProps, fallback: HoverFallback) {
  return useHover({
    hoverClass: () => (fallback.off?.() ? 'none' : (props.hoverClass ?? 'none')),
    startTime: () => num(props.hoverStartTime, fallback.startTime),
    stayTime: () => num(props.hoverStayTime, fallback.stayTime),
    stopPropagation: () => flag(props.hoverStopPropagation),
  });
}
