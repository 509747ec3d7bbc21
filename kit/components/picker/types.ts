// Settings and event details of k-picker.

export type PickerMode = 'selector';

/** The position of the chosen entry in `range`. */
export type PickerChangeDetail = { value: number };
export type PickerCancelDetail = Record<string, never>;
