import { FormatError } from '@/models/reader/readerErrors';

/**
 * Errors a backend call turns into its neutral value: a reply of the wrong
 * shape, a missing value, an index out of range, a failed token refresh.
 * A date text that does not parse (FormatError) and text that is not JSON
 * (SyntaxError) are not: they pass on to whoever made the call.
 */
export function isProgrammingError(error: unknown): error is Error {
  return error instanceof Error && !(error instanceof FormatError) && !(error instanceof SyntaxError);
}

/** The token refresh got no token pair; the failing call ends without its retry. */
export class TokenRefreshError extends Error {
  override name = 'TokenRefreshError';
}
