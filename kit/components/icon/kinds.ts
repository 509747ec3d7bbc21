// The built-in icon kinds: each a drawing on a 24-unit square and the colour it has unless told.
// Kinds drawn on a disc show their mark in white on a disc of the icon's colour.

export type IconType = 'success' | 'success_no_circle' | 'info' | 'warn' | 'waiting' | 'cancel' | 'download' | 'search' | 'clear';

export interface IconKind {
  color: string;
  disc: boolean;
  /** Path data of the mark, drawn as a stroke. */
  mark: string;
  /** Dots of the mark (the dot of "i" and "!"): filled circles, [cx, cy, r]. */
  dots?: Array<[number, number, number]>;
}

const CHECK = 'M6.5 12.5l3.6 3.6 7.4-7.6';
const CROSS = 'M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6';

export const ICON_KINDS: Record<IconType, IconKind> = {
  success: { color: '#09bb07', disc: true, mark: CHECK },
  success_no_circle: { color: '#09bb07', disc: false, mark: 'M3.5 12.5l5.6 5.6L20.5 6.6' },
  info: { color: '#10aeff', disc: true, mark: 'M12 10.6v7', dots: [[12, 7, 1.35]] },
  warn: { color: '#f76260', disc: true, mark: 'M12 6.4v7', dots: [[12, 17, 1.35]] },
  waiting: { color: '#10aeff', disc: true, mark: 'M12 6.5V12l3.8 2.6' },
  cancel: { color: '#f43530', disc: true, mark: CROSS },
  download: { color: '#09bb07', disc: true, mark: 'M12 6.2v10M7.8 12.4l4.2 4.2 4.2-4.2' },
  search: { color: '#b2b2b2', disc: false, mark: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.3 15.3l5.2 5.2' },
  clear: { color: '#b2b2b2', disc: true, mark: 'M9 9l6 6M15 9l-6 6' },
};

/** The kind to draw; an unknown type draws nothing. */
export function iconKind(type: string): IconKind | undefined {
  return Object.hasOwn(ICON_KINDS, type) ? ICON_KINDS[type as IconType] : undefined;
}
