/** A sign-up form as posted. */
export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_NAME = 100;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;

export function readSignUpForm(fields: URLSearchParams): SignUpForm {
  return {
    firstName: (fields.get('first_name') ?? '').trim(),
    lastName: (fields.get('last_name') ?? '').trim(),
    email: (fields.get('email') ?? '').trim(),
    password: fields.get('password') ?? '',
  };
}

/** What is wrong with the form, in the words the page shows; empty when it can be saved. */
export function signUpProblems(form: SignUpForm, isEmailTaken: (email: string) => boolean): string[] {
  const problems: string[] = [];
  if (form.firstName.length > MAX_NAME || form.lastName.length > MAX_NAME) problems.push(`Names can have at most ${MAX_NAME} characters.`);
  if (form.email.length > MAX_EMAIL || !EMAIL_SHAPE.test(form.email)) problems.push('Enter a valid email address.');
  else if (isEmailTaken(form.email)) problems.push('An account with this email already exists.');
  if (form.password.length < MIN_PASSWORD) problems.push(`The password must have at least ${MIN_PASSWORD} characters.`);
  else if (form.password.length > MAX_PASSWORD) problems.push(`The password can have at most ${MAX_PASSWORD} characters.`);
  return problems;
}
