/*
 * Renders a labelled input whose text is held twice: in a caller-owned `TextEditingController`,
 * which validation reads, and in component state, which drives the visible input. Each keystroke
 * writes the controller first and the state second. The check registered through `useFormField`
 * stores the message shown under the box and returns whether the field passed, so one validator
 * serves both the form's check and the recheck while typing.
 */
import { useId, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { textTheme } from '../theme/text_style';
import { AppColors } from '../theme/colors';
import { getHorizontalSize, getVerticalSize } from '../utils/size_utils';
import { useFormField } from './form';
import { assetUrl } from './asset';

/** The text being edited in one field; the screen holds it. */
export class TextEditingController {
  constructor(public text = '') {}

  /** Takes the text as typed. */
  edit(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone';

export interface CustomTextfieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  /** Returns the error text, or nothing when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  svgIcon?: string;
  autofillHints?: string[];
}

/**
 * These values only pick the on-screen keyboard. The input's type stays text or password, so a
 * 'number' field still accepts letters and its validator has to reject them.
 */
const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
};

/**
 * Translates hint names to HTML autocomplete tokens; a hint without an entry here is passed on
 * unchanged.
 */
const autocompleteValues: Record<string, string> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
};

/** A labelled text field with an optional icon, a check run by its form, and an eye toggle. */
export function CustomTextfield({
  controller,
  label,
  hint,
  isPassword = false,
  keyboardType,
  validator,
  svgIcon,
  autofillHints,
}: CustomTextfieldProps): ReactElement {
  const [obscure, setObscure] = useState(true);
  // The controller's text seeds this state on mount only. Assigning to the controller does not
  // render anything, so typing has to update both.
  const [text, setText] = useState(controller.text);
  const [error, setError] = useState<string | null>(null);
  const inputId = useId();

  // Reads the controller rather than the rendered state, so the check sees the latest keystroke.
  // Without a validator, or when it returns null, undefined or an empty message, the error is
  // cleared and the field passes.
  useFormField(() => {
    const message = validator?.(controller.text) ?? null;
    setError(message || null);
    return !message;
  });

  const labelStyle = { ...textTheme.titleSmall, color: AppColors.dark };
  // `obscure` starts true for every field, but it has an effect only together with `isPassword`.
  const hidden = isPassword && obscure;
  // Several hints become one space-separated value: ['username', 'newPassword'] gives "username
  // new-password". Without hints the attribute is left out.
  const autocomplete = autofillHints?.map((hint) => autocompleteValues[hint] ?? hint).join(' ');

  return (
    <div className={`custom-textfield${error ? ' has-error' : ''}`}>
      <label htmlFor={inputId} style={{ display: 'flex', alignItems: 'center', ...labelStyle }}>
        {svgIcon && (
          <img
            src={assetUrl(svgIcon)}
            alt=""
            style={{ height: 14, marginRight: getHorizontalSize(6) }}
          />
        )}
        {label.toUpperCase()}
      </label>
      <div style={{ height: getVerticalSize(4) }} />
      <div className="custom-textfield-box">
        <input
          id={inputId}
          className="custom-textfield-input"
          type={hidden ? 'password' : 'text'}
          inputMode={keyboardType ? inputModes[keyboardType] : undefined}
          autoComplete={autocomplete}
          enterKeyHint="go"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          value={text}
          aria-invalid={error ? true : undefined}
          onChange={(event) => {
            // The controller must be written before the recheck below, which validates
            // `controller.text`.
            controller.edit(event.target.value);
            setText(event.target.value);
            // A shown error is checked again at once, so it goes as soon as the text is fixed.
            if (error) setError(validator?.(controller.text) || null);
          }}
          style={{
            ...labelStyle,
            padding: `${getVerticalSize(14)}px ${getHorizontalSize(10)}px`,
            caretColor: AppColors.dark,
          }}
        />
        {isPassword && (
          <button
            type="button"
            className="custom-textfield-eye"
            aria-label={obscure ? 'Show password' : 'Hide password'}
            onClick={() => setObscure(!obscure)}
          >
            <IonIcon icon={obscure ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <div className="custom-textfield-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
