/**
 * Hub addresses carry the access token in their query, and the hub client
 * puts addresses into its messages and errors. Everything from a hub that
 * reaches the log goes through here first.
 */

const URL_QUERY = /\b((?:https?|wss?):\/\/[^\s?#'"<>]*)[?#][^\s'"<>]*/gi;
const TOKEN_PAIR = /\b(access[_-]token)=[^\s&'"<>]*/gi;
const BEARER = /\b(Bearer)\s+[^\s'"<>]+/gi;

/** The text without URL queries, token pairs, bearer values or any of the given secrets. */
export function redactHubText(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    // Short values would blank out ordinary words; tokens are long.
    if (secret && secret.length >= 8) {
      out = out.split(secret).join('…');
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) out = out.split(encoded).join('…');
    }
  }
  return out.replace(URL_QUERY, '$1?…').replace(TOKEN_PAIR, '$1=…').replace(BEARER, '$1 …');
}

/** The text of an error for a log line, redacted; an absent error has none (""). */
export function hubErrorText(error: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  return redactHubText(errorText(error), secrets);
}

/** An error's own text: "Name: message" for errors, the JSON form of other values. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint')
    return error.toString();
  try {
    return JSON.stringify(error) ?? typeof error;
  } catch {
    return typeof error;
  }
}
