/** The enquiry form's checks. The e-mail syntax check is a well-kept validator's. */
import isEmail from 'validator/es/lib/isEmail';
import { required, type Validator } from './authRules';

export const ENQUIRY_NAME_CHECK = required('Name field is required!');
export const MESSAGE_HINT = 'Write your message';
export const ENQUIRY_MESSAGE_CHECK = required(MESSAGE_HINT);
export const ENQUIRY_SENT = 'Your Enquiry have been submitted successfully, our team will contact you soon';

/** Not empty, and the trimmed text a valid address; the text itself is sent as typed. */
export const ENQUIRY_EMAIL_CHECK: Validator = (text) => {
  if (text.length === 0) return 'Email is required!';
  return isEmail(text.trim()) ? null : 'Please enter a valid email';
};
