/**
 * A real in its plain decimal text form: a whole number keeps its decimal
 * point and one zero (1500 gives "1500.0", 12.5 gives "12.5"). JSON does not
 * tell 150 from 150.0, so every number read as a real prints this way.
 */
export function formatPlainDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
