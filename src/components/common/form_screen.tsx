import { useEffect, useRef, type ReactNode } from 'react';
import { useSingleFlight } from '../../ui/singleFlight';
import { AppBar } from '../../ui/AppBar';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import type { FormKey } from './custom_input_field';
import { CustomFormButton } from './custom_form_button';
import { PageHeader } from './page_header';
import './form_screen.css';

/**
 * The frame of the small form screens (payout details, profile, enquiry): title bar, logo, a
 * card with the fields and "Submit". Enter in a one-line field presses "Submit" (the fields do
 * that themselves, see ui/formEnter), so it submits exactly as the button does.
 */
export function FormScreen({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="page-column">
      <AppBar title={title} />
      <div className="page-scroll form-screen-body">
        <PageHeader />
        <form
          className="form-screen-card"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
          <CustomFormButton label="Submit" onPress={onSubmit} />
        </form>
      </div>
    </div>
  );
}

/**
 * The submit of a form screen: nothing while its request is out or a check fails; otherwise
 * `send`, and when that answers with the text of a save the server took, the text as a toast
 * and back to the screen below (if this one is still shown).
 */
export function useFormSubmit(form: FormKey, send: () => Promise<string | null>): () => void {
  const flight = useSingleFlight();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return () => {
    void flight.run(async () => {
      if (!form.validate()) return;
      const saved = await send();
      if (saved === null) return;
      showToast(saved, { background: ToastColor.black, position: 'center' });
      if (shown.current) nav.pop();
    });
  };
}
