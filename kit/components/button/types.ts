// Settings of k-button.

export type ButtonType = 'primary' | 'default' | 'warn';
/**
 * `mini` adds the class `k-button-mini` beside the class of the kind.
 */
export type ButtonSize = 'default' | 'mini';
export type ButtonFormType = 'submit' | 'reset';
