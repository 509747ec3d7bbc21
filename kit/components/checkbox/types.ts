// Event details of k-checkbox-group.

/** The values of the ticked boxes, in their order on the screen. */
export type CheckboxGroupChangeDetail = { value: string[] };
