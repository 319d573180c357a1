import { settings } from '../services/settings';

// Reading the paths of the links that start the app. A code in a link or push message comes
// from outside: it is cut out as it stands (not decoded) and refused when it is longer than a
// code can be or holds control characters.

export const APP_SCHEME = 'lumo://';

/** The service's web address, on which the dynamic links lie. */
export const WEB_LINK_ADDRESS = `https://${settings.webDomain}`;

const MAX_CODE_LENGTH = 64;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** The text between the first "?" and the next "?" or the end; "" when the path has no "?". */
export function codeOfPromoPath(path: string): string {
  const start = path.indexOf('?');
  if (start < 0) return '';
  const rest = path.slice(start + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

/** Whether a code from a link may be sent at all. */
export function isAcceptableLinkCode(code: string): boolean {
  return code.length <= MAX_CODE_LENGTH && !CONTROL_CHARACTERS.test(code);
}

/** The path of the links that started the app: the dynamic link's wins over the app scheme's. */
export function startPath(link: string | null, dynamicLink: string | null): string | null {
  let path: string | null = null;
  if (link && link.includes(APP_SCHEME)) path = link.replace(APP_SCHEME, '');
  if (dynamicLink) path = dynamicLink.replace(`${WEB_LINK_ADDRESS}/`, '');
  return path ? path : null;
}
