import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** What a field of a form gives the form: a check of its text and a hand-over of it. */
export interface FormFieldHandle {
  /** Shows the field's error, if any; true when the text is acceptable. */
  validate(): boolean;
  /** Calls the field's `onSaved` with its text. */
  save(): void;
}

/**
 * The fields of one form. A screen makes one, wraps its fields in `FormScope`, and on submit
 * calls `validate()` (every field shows its error) and then `save()` (every field hands over
 * its text), the way the sign-in and profile forms work.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows its own error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

export function FormScope({ form, children }: { form: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one, while it is shown. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
