// The one diagnostic line of the app: a line break, the UTC time, ": ", the label and ":",
// a line break and the value. Callers never pass tokens, passwords, client secrets, the push
// token, the maps key, provider tokens or the user record.
export function log(label: string, value?: unknown): void {
  console.log(`\n${new Date().toUTCString()}: ${label}:\n`, value ?? '');
}
