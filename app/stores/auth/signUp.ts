import type { Failure } from '../../services/API';
import { serverMessage, serverText } from '../../services/failures';
import { checkPasswordLength, comparePasswords, validateEmail, validateName, validatePhoneNumber } from '../../services/validators';

// The pure parts of sign-up and password recovery: the form's seven checks (all decided at once,
// so the form shows every fault in one go, each message or null) and the texts made from answers.

export interface SignUpMessages {
  errMsgFirst: string | null;
  errMsgLast: string | null;
  errMsgEmail: string | null;
  errMsgPhone: string | null;
  errMsgPassword1: string | null;
  errMsgPassword2: string | null;
  errMsgTerms: string | null;
}

export interface SignUpForm {
  first: string;
  last: string;
  email: string;
  phone: string;
  password1: string;
  password2: string;
  readTerms: boolean;
}

/** The national number as typed: digits only, at most ten of them. */
const PHONE_MAX = 10;

const unless = (passes: boolean, message: string) => (passes ? null : message);

/** A sign-up that continues from a provider has no password fields, so their checks pass. */
export function signUpMessages(form: SignUpForm, fromProvider: boolean): SignUpMessages {
  return {
    errMsgFirst: unless(validateName(form.first), 'Please add a first name.'),
    errMsgLast: unless(validateName(form.last), 'Please add a surname.'),
    errMsgEmail: unless(validateEmail(form.email), 'Please add a valid e-mail.'),
    errMsgPhone: unless(validatePhoneNumber(form.phone) && form.phone.length <= PHONE_MAX, 'Please add a valid phone number.'),
    errMsgPassword1: fromProvider ? null : unless(checkPasswordLength(form.password1), 'Please add a password of at least 6 characters.'),
    errMsgPassword2: fromProvider ? null : unless(comparePasswords(form.password1, form.password2), 'Passwords do not match.'),
    errMsgTerms: unless(form.readTerms === true, 'Please accept the terms'),
  };
}

export const anyMessage = (messages: SignUpMessages) => Object.values(messages).some((m) => m !== null);

export const NETWORK_ERROR = 'Network error, please try again later.';

/** The e-mail taken line, as the store keeps it. */
export const emailTaken = (email: string) => `Email address ${email} already exists`;

export interface RecoveryRequest {
  email: string;
  userType: string;
  language: string;
}

const RECOVERY_FAILED = 'Something went wrong. Please try again.';

/** What shows under the recovery form: a text body, else the body's message, else a plain request to try again. */
export function recoveryRefusal(failure: Failure): string {
  return serverText(failure) ?? serverMessage(failure) ?? RECOVERY_FAILED;
}
