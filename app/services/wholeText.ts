import { i18n } from './i18n';

// A text that came from the server or the payment SDK is no key of ours: it may hold the
// namespace separator ("Card refused | code 51"), what looks like nesting ("$t(Common:x)") or
// placeholders, and it is not ours to report as missing. It is looked up as one whole text among
// the app's own translations of a namespace (so a server that sends one of our keys still gets it
// translated), and is otherwise shown exactly as it came.

const WHOLE = { nsSeparator: false, keySeparator: false } as const;

/** The app's translation of `text` as one whole key of `namespace`, or `text` as it came. */
export function translateWhole(namespace: string, text: string): string {
  if (!text) return text;
  const options = { ...WHOLE, ns: namespace };
  if (!i18n.exists(text, options)) return text;
  return i18n.t(text, { ...options, skipInterpolation: true, defaultValue: text });
}
