import { Autocomplete } from '@base-ui/react/autocomplete';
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
 * one fills the field and lets go of the focus, so the keyboard gets out of the way. From a
 * keyboard, the arrow keys move through the list and Enter picks the entry, keeping the focus.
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

  // A tap (or click) lets go of the focus; Enter on a highlighted entry, which arrives as a click
  // with no pointer behind it, keeps it so the keyboard can go on to the next field.
  const choose = (entry: string, byKeyboard: boolean) => {
    onChange(entry);
    setDismissed(true);
    if (!byKeyboard) inputRef.current?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // With an entry highlighted, Enter is the list's own: it picks the entry.
    if (event.key === 'Enter' && inputRef.current?.hasAttribute('aria-activedescendant')) return;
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
      {/* The list is filtered here and shown in place under the field (no popup, so the rest of
          the screen stays reachable while it is open); the library brings the arrow keys and
          Enter on a highlighted entry. */}
      <Autocomplete.Root
        inline
        items={matches}
        filter={null}
        open={open}
        value={value}
        // Only the keyboard highlights, so a touch that scrolls the list never leaves an entry
        // for the done key to pick.
        highlightItemOnHover={false}
        onValueChange={(text, details) => {
          // Only typing changes the text here; the library's own clearing (Escape) does not.
          if (details.reason !== 'input-change') return;
          setDismissed(false);
          onChange(text);
        }}
      >
        <div className="suggest-anchor">
          <Autocomplete.Input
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
            // An in-place list counts as always open to the library; say what is on screen.
            aria-expanded={open}
            aria-controls={open ? listId : undefined}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onFocus={() => {
              setFocused(true);
              setDismissed(false);
            }}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
          />
          {open ? (
            <Autocomplete.List
              id={listId}
              className="suggest-list"
              aria-label={`Suggestions for ${label.replace(/\s*:\s*$/, '')}`}
            >
              {(entry: string, index: number) => (
                <Autocomplete.Item
                  key={`${index}:${entry}`}
                  value={entry}
                  index={index}
                  className="suggest-option"
                  onClick={(event) => choose(entry, event.detail === 0)}
                >
                  {entry}
                </Autocomplete.Item>
              )}
            </Autocomplete.List>
          ) : null}
        </div>
      </Autocomplete.Root>
      {error ? (
        <p id={errorId} className="suggest-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
