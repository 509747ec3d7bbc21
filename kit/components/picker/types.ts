// Settings and event details of k-picker.

export type PickerMode = 'selector' | 'time' | 'date';

/** The list mode's chosen position in `range`; the chosen time or date, as text, in the others. */
export type PickerChangeDetail<V extends number | string = number> = { value: V };
export type PickerCancelDetail = Record<string, never>;
