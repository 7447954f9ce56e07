import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type KeyboardEvent,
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

/**
 * A form whose fields are checked only when `formKey.validate()` runs; one autofill group.
 * The keyboard's Enter (Go) key in one of its fields runs `onSubmit`, as its button would.
 */
export function Form({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
}): ReactElement {
  // The form has no submit button (its button is our own), so the browser does not submit it
  // on Enter by itself.
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form
        autoComplete="on"
        noValidate
        onKeyDown={onKeyDown}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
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
