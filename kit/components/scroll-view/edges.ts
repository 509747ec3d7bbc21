// Arrival at the ends of a scroll area, along one axis: an end is reported when the offset comes within
// its threshold while moving towards it, and once only until the offset leaves that zone again. The
// zone at the end is taken where the end is now: an area that was given more rows at its end has a new
// end to reach, even when one jump carries it from the old end to the new one.

export type Edge = 'upper' | 'lower';

export interface AxisPosition {
  offset: number;
  /** Scrollable length: content size minus visible size. */
  range: number;
}

export function edgeWatch(start: number) {
  let last = start;
  let upperReported = false;
  let lowerReported = false;

  return function step(pos: AxisPosition, upperThreshold: number, lowerThreshold: number): Edge[] {
    const before = last;
    last = pos.offset;
    const nearLower = (offset: number) => pos.range > 0 && pos.range - offset <= lowerThreshold;
    const inUpper = pos.offset <= upperThreshold;
    const inLower = nearLower(pos.offset);
    if (!inUpper) upperReported = false;
    // the offset left the end's zone, or the end moved away from where the offset was
    if (!inLower || !nearLower(before)) lowerReported = false;
    const edges: Edge[] = [];
    if (inUpper && pos.offset < before && !upperReported) {
      upperReported = true;
      edges.push('upper');
    }
    if (inLower && pos.offset > before && !lowerReported) {
      lowerReported = true;
      edges.push('lower');
    }
    return edges;
  };
}
