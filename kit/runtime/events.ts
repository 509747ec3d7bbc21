// One event record shape for every component: what a screen handler receives.

export type Dataset = Record<string, unknown>;

export interface EventTarget {
  id: string;
  dataset: Dataset;
}

export interface Touch {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export interface KitEvent<D = Record<string, unknown>> {
  type: string;
  timeStamp: number;
  target: EventTarget;
  currentTarget: EventTarget;
  detail: D;
  touches: Touch[];
  changedTouches: Touch[];
}

const toCamel = (s: string) => s.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/**
 * The dataset of a component from its bound attributes. Attributes reach a component with their bound
 * types intact (`:data-id="item.id"` stays a number), unlike the DOM's own dataset, which holds text.
 */
export function datasetOf(attrs: Record<string, unknown>): Dataset {
  const dataset: Dataset = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (key.startsWith('data-')) dataset[toCamel(key.slice(5))] = value;
  }
  return dataset;
}

export function targetOf(attrs: Record<string, unknown>): EventTarget {
  const id = attrs.id;
  return { id: id === undefined || id === null ? '' : String(id), dataset: datasetOf(attrs) };
}

function touchesOf(list: TouchList | undefined): Touch[] {
  if (!list) return [];
  return Array.from(list, (t) => ({
    identifier: t.identifier,
    pageX: t.pageX,
    pageY: t.pageY,
    clientX: t.clientX,
    clientY: t.clientY,
  }));
}

function pointerTouches(e: Event | undefined): { touches: Touch[]; changedTouches: Touch[] } {
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    return { touches: touchesOf(e.touches), changedTouches: touchesOf(e.changedTouches) };
  }
  if (e instanceof MouseEvent) {
    const t: Touch = { identifier: 0, pageX: e.pageX, pageY: e.pageY, clientX: e.clientX, clientY: e.clientY };
    return { touches: e.type === 'click' || e.type.endsWith('up') ? [] : [t], changedTouches: [t] };
  }
  return { touches: [], changedTouches: [] };
}

/**
 * Builds the record a handler receives. `attrs` are the component's own attributes (its `id` and `data-*`);
 * the target is the same element here because kit components dispatch their own events.
 */
export function makeEvent<D = Record<string, unknown>>(
  type: string,
  attrs: Record<string, unknown>,
  detail: D,
  source?: Event,
): KitEvent<D> {
  const target = targetOf(attrs);
  return {
    type,
    timeStamp: Math.round(performance.now()),
    target,
    currentTarget: target,
    detail,
    ...pointerTouches(source),
  };
}
