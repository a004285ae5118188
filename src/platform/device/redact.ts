/** Drops the query and fragment of every address in a text: hub addresses carry tokens there. */
export function redactUrlQueries(text: string): string {
  return text.replace(/\b((?:https?|wss?):\/\/[^\s?#'"<>]*)[?#][^\s'"<>]*/gi, '$1?…');
}
