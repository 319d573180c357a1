import type { PushMessage } from './push';

// Phones receive push messages from the push service itself, and tests hand them to the stand-in
// directly: nothing to collect here. The browser build's sibling collects them from the
// development back end.
export interface MessageSource {
  /** Whether the app still listens for messages; collecting stops once it does not. */
  wanted(): boolean;
  /** Hands one collected message to the app's listeners. */
  deliver(message: PushMessage): Promise<void>;
}

export function collectDevelopmentMessages(_source: MessageSource): () => void {
  return () => undefined;
}
