// Settings and event details of k-switch.

export type SwitchType = 'switch' | 'checkbox';
/** The switch's new state. */
export type SwitchChangeDetail = { value: boolean };
