import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './SuggestionField.css';

interface Props {
  label: string;
  /** The field's hint, shown while it is empty. */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** Everything the field may suggest, in the order to show it. */
  suggestions: readonly string[];
  /** The entries to list for the field's text, in the order to show them. */
  match: (suggestions: readonly string[], text: string) => readonly string[];
  maxLength: number;
  /** A message under the field, e.g. from the screen's checks. */
  error?: string | null;
  className?: string;
}

/**
 * A one-line numeric field that, while focused, lists the entries containing its text. Tapping
 * one fills the field and lets go of the focus, so the keyboard gets out of the way.
 */
export function SuggestionField({
  label,
  placeholder,
  value,
  onChange,
  suggestions,
  match,
  maxLength,
  error,
  className,
}: Props): ReactNode {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The done key closes the list without leaving the field; typing opens it again.
  const [dismissed, setDismissed] = useState(false);
  const matches = focused && !dismissed ? match(suggestions, value) : [];
  const open = matches.length > 0;
  const listId = `${id}-list`;
  const errorId = `${id}-error`;

  const choose = (entry: string) => {
    onChange(entry);
    setDismissed(true);
    inputRef.current?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === 'Escape') {
      event.preventDefault();
      setDismissed(true);
      if (event.key === 'Enter') inputRef.current?.blur();
    }
  };

  return (
    <div className={`suggest${className ? ` ${className}` : ''}`}>
      <label className="suggest-label" htmlFor={id}>
        {label}
      </label>
      <div className="suggest-anchor">
        <input
          ref={inputRef}
          id={id}
          className="text-input suggest-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          placeholder={placeholder}
          maxLength={maxLength}
          value={value}
          role="combobox"
          aria-autocomplete="list"
          aria-controls={open ? listId : undefined}
          aria-expanded={open}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            setDismissed(false);
            onChange(event.target.value);
          }}
          onFocus={() => {
            setFocused(true);
            setDismissed(false);
          }}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
        />
        {open ? (
          <ul
            id={listId}
            className="suggest-list"
            aria-label={`Suggestions for ${label.replace(/\s*:\s*$/, '')}`}
            // Keeps the focus in the field while a suggestion is pressed, so the tap lands.
            onMouseDown={(event) => event.preventDefault()}
          >
            {matches.map((entry, index) => (
              <li key={`${index}:${entry}`}>
                <button type="button" className="suggest-option" tabIndex={-1} onClick={() => choose(entry)}>
                  {entry}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="suggest-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
