/** A sign-in provider's failure, with the provider SDK's own error code. */
export class ProviderError extends Error {
  constructor(
    public code: string,
    message: string,
  ) {
    super(message);
  }
}
