/**
 * The two ways a reply can be unreadable. They are separate kinds on purpose:
 * a backend call turns a ShapeError into its neutral value, while a
 * FormatError (a date text that does not parse) passes on to whoever asked.
 */

/** A value of the wrong kind, a missing required key, an enumeration index out of range. */
export class ShapeError extends Error {
  override name = 'ShapeError';
}

/** A text of the right kind whose content does not parse (date-times). */
export class FormatError extends Error {
  override name = 'FormatError';
}
