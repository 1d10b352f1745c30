import type { ReactNode } from 'react';
import './form_controls.css';

/** The wide brand-red button of the forms; always enabled. */
export function CustomFormButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <div className="cfb">
      <button type="button" className="cfb-button" onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
