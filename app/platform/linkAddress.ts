/** A link address fit for a log line: its query and fragment can carry secrets. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}
