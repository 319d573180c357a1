// The signed-in customer's session. Every request a store sends for the customer carries the
// session's abort signal (`attempt` hands it to the request). A sign-out ends the session: the
// requests still on their way are cancelled, and nothing they answer is applied. The next session
// begins at once, so whatever is sent after the sign-out belongs to it.
let controller = new AbortController();

/** The signal of the session now running. */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

/** Ends the session now running (its requests are cancelled) and begins the next. */
export function endSession(): void {
  const ended = controller;
  controller = new AbortController();
  ended.abort();
}
