import type { ReactNode } from 'react';
import { FORM_ACTION } from '../../ui/formEnter';
import './form_controls.css';

/** The wide brand-red button of the forms; always enabled. Enter in the form's fields presses it. */
export function CustomFormButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <div className="cfb">
      <button type="button" className="cfb-button" onClick={onPress} {...FORM_ACTION}>
        {label}
      </button>
    </div>
  );
}
