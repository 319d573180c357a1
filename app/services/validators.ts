// Small pure checks of form input. Each answers true or false; the callers hold the messages.

/** Starts with a letter a-z, å, ä or ö, in either case. */
export function validateName(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[a-zåäö]/i.test(text);
}

const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** The whole text is one e-mail address; nothing is trimmed first. */
export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0 && EMAIL.test(text);
}

/** At least 6 characters. */
export function checkPasswordLength(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length >= 6;
}

/** 8 to 12 characters once every white-space character is removed. */
export function checkPhoneNumberLength(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  const length = String(value).replace(/\s/g, '').length;
  return length >= 8 && length <= 12;
}

/** Only the digits 0 to 9, and at least one. */
export function validatePhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** The two are identical, character for character. */
export function comparePasswords(a: string, b: string): boolean {
  return a === b;
}
