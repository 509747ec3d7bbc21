// Event details of k-radio-group.

/** The value of the chosen radio. */
export type RadioGroupChangeDetail = { value: string };
