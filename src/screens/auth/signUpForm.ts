import { parseDateText } from '@/ui/dateText';

/** The access request form as typed; `dob` is DD/MM/YYYY. */
export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  dob: string;
  reason: string;
}

export type SignUpErrors = Partial<Record<keyof SignUpForm, string>>;

export const emptySignUpForm: SignUpForm = {
  name: '',
  email: '',
  password: '',
  dob: '',
  reason: '',
};

const EXAMPLE_ADDRESS = 'name@example.com';
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

function emailError(email: string): string | undefined {
  const trimmed = email.trim();
  if (!trimmed) return 'Enter your email address.';
  if (!EMAIL_SHAPE.test(trimmed)) return `Enter an email like ${EXAMPLE_ADDRESS}.`;
  return undefined;
}

function passwordError(password: string): string | undefined {
  // Checked as typed: spaces are part of a password.
  if (!password) return 'Choose a password.';
  if (password.length < 6) return 'Use at least 6 characters.';
  return undefined;
}

function dobError(dob: string): string | undefined {
  if (!dob.trim()) return 'Enter your date of birth.';
  return parseDateText(dob).error;
}

/** One message per failing field (its first failing rule); passing fields are left out. */
export function validate(form: SignUpForm): SignUpErrors {
  const errors: SignUpErrors = {
    name: form.name.trim() ? undefined : 'Enter your full name.',
    email: emailError(form.email),
    password: passwordError(form.password),
    dob: dobError(form.dob),
    reason: form.reason.trim() ? undefined : 'Tell us briefly why you’d like to join.',
  };
  for (const key of Object.keys(errors) as (keyof SignUpForm)[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}
