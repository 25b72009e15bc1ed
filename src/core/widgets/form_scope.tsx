import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's check: an error text, or null when the value is fine. */
export type Validator<T> = (value: T) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
}

/** The form that its fields take part in: `validate` checks them all and shows their errors. */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** With `validateOnChange`, each field also checks itself whenever the user changes it. */
  constructor(readonly options: { validateOnChange?: boolean } = {}) {}

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field is valid; each invalid field shows its error. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing form with `validator` over the current `value`. The error shows only after
 * the form has asked (no checking while typing, unless the form checks on change), and is cleared
 * by the next check.
 */
export function useFormField<T>(value: T, validator: Validator<T> | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  const first = useRef(value);
  useEffect(() => {
    latest.current = { value, validator };
  });
  // A field that shows its message checks itself again at every change, so the message goes as
  // soon as the field holds a fitting value.
  const shown = useRef(false);
  shown.current = error !== null;
  useEffect(() => {
    if (Object.is(first.current, value) || (!form?.options.validateOnChange && !shown.current)) return;
    first.current = value;
    setError(latest.current.validator?.(value) ?? null);
  }, [form, value]);
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);
  return error;
}
