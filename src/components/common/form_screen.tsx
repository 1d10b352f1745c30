import type { ReactNode } from 'react';
import { AppBar } from '../../ui/AppBar';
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
