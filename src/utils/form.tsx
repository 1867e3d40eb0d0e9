import React, { createContext, useContext, useEffect, useRef } from 'react';

type FieldValidator = () => boolean;

/** A form's handle: `validate()` shows each field's message and answers whether all passed. */
export class FormKey {
  private fields = new Set<FieldValidator>();

  register(v: FieldValidator): () => void {
    this.fields.add(v);
    return () => {
      this.fields.delete(v);
    };
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function AppForm({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field's check with the surrounding form; the check runs only when the form is validated. */
export function useFormField(check: () => boolean): void {
  const form = useContext(FormContext);
  const ref = useRef(check);
  ref.current = check;
  useEffect(() => (form ? form.register(() => ref.current()) : undefined), [form]);
}
