import React, { createContext, createRef, useCallback, useContext, useEffect, useRef } from 'react';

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

/** What a field needs of its input to take part in a chain. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** One field's place in its form's chain: its input and what the keyboard's action key does there. */
export interface FieldLink {
  ref: React.RefObject<Focusable | null>;
  onSubmitEditing: () => void;
}

/**
 * The keyboard's "next" action of a form: `link(i)` is handed to the form's i-th text field
 * (0, 1, 2, ... top to bottom); its action key focuses field i + 1, and on the last field it
 * closes the keyboard and runs `submit` (for a page with one submit button).
 */
export function useFieldChain(submit?: () => void): (index: number) => FieldLink {
  const refs = useRef(new Map<number, React.RefObject<Focusable | null>>()).current;
  const submitRef = useRef(submit);
  submitRef.current = submit;
  return useCallback(
    (index: number) => {
      let ref = refs.get(index);
      if (!ref) {
        ref = createRef<Focusable>();
        refs.set(index, ref);
      }
      const own = ref;
      return {
        ref: own,
        onSubmitEditing: () => {
          const next = refs.get(index + 1)?.current;
          if (next) return next.focus();
          own.current?.blur();
          submitRef.current?.();
        },
      };
    },
    [refs],
  );
}
