// How a kit component hands an event to its screen: the kit's one event record, built from the
// component's own attributes (its `id` and `data-*`, with their bound types).
import { getCurrentInstance, useAttrs } from 'vue';
import { makeEvent, type KitEvent } from '../../runtime/events';

export type { KitEvent };

/** Detail of a tap or long press: where it happened, in page coordinates. */
export type TapDetail = { x: number; y: number };

export function tapDetail(e: MouseEvent): TapDetail {
  return { x: e.pageX, y: e.pageY };
}

/**
 * The record for one event of a component with these attributes. `stopPropagation` and `preventDefault`
 * reach the DOM event behind it, so Vue's `.stop` and `.prevent` modifiers work on kit events; they are
 * not enumerable, so a record that a screen logs shows only the record's own fields.
 */
export function kitEvent<D>(type: string, attrs: Record<string, unknown>, detail: D, source?: Event): KitEvent<D> {
  const event = makeEvent(type, attrs, detail, source);
  Object.defineProperties(event, {
    stopPropagation: { value: () => source?.stopPropagation() },
    preventDefault: { value: () => source?.preventDefault() },
  });
  return event;
}

export function useKitEvents() {
  const attrs = useAttrs();
  const instance = getCurrentInstance();

  /** The record for one event of this component. */
  function record<D>(type: string, detail: D, source?: Event): KitEvent<D> {
    return kitEvent(type, attrs, detail, source);
  }

  /** Whether the screen listens for an event (with or without modifiers such as `.once`). */
  function listens(type: string): boolean {
    const props = instance?.vnode.props;
    if (!props) return false;
    const key = 'on' + type.charAt(0).toUpperCase() + type.slice(1);
    return Object.keys(props).some((k) => (k === key || k.startsWith(key)) && props[k] != null);
  }

  return { record, listens, attrs };
}
