import { createContext, useContext, useEffect, type ReactNode } from 'react';

interface FieldValidation {
  /** Runs the field's validator, shows its message, and answers whether it passed. */
  validate(): boolean;
}

/** Collects the validators of the fields inside one form; validation runs only when asked. */
export class FormController {
  private readonly fields = new Set<FieldValidation>();

  register(field: FieldValidation): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the form around it, when there is one. */
export function useFormField(validate: (() => boolean) | null): void {
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form || !validate) return undefined;
    return form.register({ validate });
  }, [form, validate]);
}
