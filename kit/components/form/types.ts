// Event details of k-form.

/** The record of the form's named fields: each field's name and its value. */
export type FormSubmitDetail = { value: Record<string, unknown> };
export type FormResetDetail = Record<string, never>;
