import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { pressFormActionOnEnter } from '../../ui/formEnter';
import type { Validator } from '../../Utils/authRules';
import './form_controls.css';

/**
 * The validation key of a form: every field given the same key is checked by `validate()`,
 * which shows each failing field's message under it and tells whether all passed.
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  /** A field adds its check while it is shown; the returned function removes it. */
  register(check: () => boolean): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so all messages show at once.
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

/** A form key that lives as long as the screen. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

export interface CustomInputFieldProps {
  label: string;
  /** Shown inside the empty field. */
  hint: string;
  /** Run when the form is validated and on every change after the player first edits the field. */
  validator?: Validator;
  form?: FormKey;
  /** An eye button at the right end shows or hides the text. */
  eyeToggle?: boolean;
  dense?: boolean;
  /** The text is hidden while the field's hidden flag is set (initially set). */
  obscure?: boolean;
  /** The owning screen's copy of the text; without it the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  maxLength?: number;
  autoComplete?: string;
}

function EyeIcon({ crossed }: { crossed: boolean }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
        fill="currentColor"
      />
      {crossed ? <path d="M3.3 2 2 3.3 20.7 22l1.3-1.3Z" fill="currentColor" stroke="#fff" strokeWidth="0.8" /> : null}
    </svg>
  );
}

/** The labelled text field shared by the forms of the app. */
export function CustomInputField({
  label,
  hint,
  validator,
  form,
  eyeToggle = false,
  dense = false,
  obscure = false,
  value,
  onChange,
  keyboardType = 'text',
  readOnly = false,
  maxLength,
  autoComplete,
}: CustomInputFieldProps): ReactNode {
  const id = useId();
  const errorId = `${id}-error`;
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // The form's check reads the latest text and validator without re-registering on each keystroke.
  const latest = useRef({ text, validator });
  useEffect(() => {
    latest.current = { text, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = latest.current.validator?.(latest.current.text) ?? null;
      setError(message);
      return message === null;
    });
  }, [form]);

  const change = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChange?.(next);
    // Every change counts as interaction, so the message follows the text from the first edit on.
    if (validator) setError(validator(next));
  };

  const classes = ['cif', dense ? 'cif--dense' : '', error ? 'cif--invalid' : '', readOnly ? 'cif--readonly' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes}>
      <label htmlFor={id} className="cif-label">
        {label}
      </label>
      <div className="cif-box">
        <input
          id={id}
          className="cif-input"
          type={obscure && hidden ? 'password' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          placeholder={hint}
          value={text}
          readOnly={readOnly}
          maxLength={maxLength}
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => change(e.target.value)}
          onKeyDown={pressFormActionOnEnter}
        />
        {eyeToggle ? (
          <button
            type="button"
            className="cif-eye"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden((h) => !h)}
          >
            <EyeIcon crossed={!hidden} />
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="cif-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
