import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';

type FieldValidator = () => boolean;

/** Identifies one form; `validate` runs every field's check and shows its error text. */
export class FormKey {
  private readonly fields = new Set<FieldValidator>();

  register(validate: FieldValidator): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** True when every field passed its check. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields are checked only when `formKey.validate()` runs; one autofill group. */
export function Form({
  formKey,
  children,
}: {
  formKey: FormKey;
  children: ReactNode;
}): ReactElement {
  return (
    <FormContext.Provider value={formKey}>
      <form autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's check with the surrounding form, if any. */
export function useFormField(validate: FieldValidator): void {
  const formKey = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => formKey?.register(() => latest.current()), [formKey]);
}
