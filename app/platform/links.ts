import * as Linking from 'expo-linking';

// The link address that opened the app, and every link that arrives while it runs.
export async function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `listener` with each incoming link address; answers the unsubscribe. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** A link address fit for a log line: its query and fragment can carry secrets. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}
