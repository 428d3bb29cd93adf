// A service the running shell cannot give, such as a payment whose vendor SDK
// is not part of this build. The message is for the user; the service has
// already shown it.
export class ServiceUnavailableError extends Error {
  override readonly name = 'ServiceUnavailableError';
}

export function isServiceUnavailable(e: unknown): e is ServiceUnavailableError {
  return e instanceof ServiceUnavailableError;
}
