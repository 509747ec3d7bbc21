// How a form meets its fields and buttons: each named field inside a k-form registers with it, and a
// button of form type submit or reset asks the nearest form to act.
import { inject, type InjectionKey } from 'vue';
import { useGroupMember, type GroupMember, type GroupParent } from '../shared/group';

export interface FormField extends GroupMember {
  /** The field's `name`; a field without one is left out of the record. */
  name(): string;
  value(): unknown;
  /** Back to the value the screen gave the field. */
  reset(): void;
}

export interface FormContext extends GroupParent<FormField> {
  submit(source?: Event): void;
  reset(source?: Event): void;
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('kit-form');

export function useForm(): FormContext | null {
  return inject(FORM_KEY, null);
}

/** Registers a field with the form around it, for as long as the field lives. */
export function useFormField(field: FormField): void {
  useGroupMember(FORM_KEY, field);
}
