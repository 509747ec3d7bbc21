// How a form meets its fields and buttons: each named field inside a k-form registers with it, and a
// button of form type submit or reset asks the nearest form to act.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';

export interface FormField {
  /** The field's `name`; a field without one is left out of the record. */
  name(): string;
  value(): unknown;
  /** Back to the value the screen gave the field. */
  reset(): void;
  /** Where the field sits, so the record follows the order of the fields on the screen. */
  element(): Element | null;
}

export interface FormContext {
  register(field: FormField): () => void;
  submit(source?: Event): void;
  reset(source?: Event): void;
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('kit-form');

export function useForm(): FormContext | null {
  return inject(FORM_KEY, null);
}

/** Registers a field with the form around it, for as long as the field lives. */
export function useFormField(field: FormField): void {
  const form = useForm();
  if (!form) return;
  const unregister = form.register(field);
  onBeforeUnmount(unregister);
}
