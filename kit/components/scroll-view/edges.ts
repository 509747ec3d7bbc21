// Arrival at the ends of a scroll area, along one axis: an end is reported when the offset comes within
// its threshold while moving towards it, and once only until the offset leaves that zone again, or the
// content grows or shrinks: an area that was given more rows at its end has a new end to reach, even
// when one fling carries it from the old end to the new one without a step outside the zone.

export type Edge = 'upper' | 'lower';

export interface AxisPosition {
  offset: number;
  /** Scrollable length: content size minus visible size. */
  range: number;
}

export function edgeWatch(start: number) {
  let last = start;
  let lastRange: number | null = null;
  let upperReported = false;
  let lowerReported = false;

  return function step(pos: AxisPosition, upperThreshold: number, lowerThreshold: number): Edge[] {
    const delta = pos.offset - last;
    last = pos.offset;
    if (pos.range !== lastRange) lowerReported = false;
    lastRange = pos.range;
    const inUpper = pos.offset <= upperThreshold;
    const inLower = pos.range > 0 && pos.range - pos.offset <= lowerThreshold;
    if (!inUpper) upperReported = false;
    if (!inLower) lowerReported = false;
    const edges: Edge[] = [];
    if (inUpper && delta < 0 && !upperReported) {
      upperReported = true;
      edges.push('upper');
    }
    if (inLower && delta > 0 && !lowerReported) {
      lowerReported = true;
      edges.push('lower');
    }
    return edges;
  };
}
