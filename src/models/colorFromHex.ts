/** The sticker colour, also what a text that is not hexadecimal reads as. */
const fallback = 'e87f3b';

/**
 * A CSS colour from a hex text. Six digits (with or without "#") are opaque;
 * eight digits carry their own alpha first ("#80e87f3b" is 50 % opaque),
 * as the backend writes them. Any other length is read as the number it
 * spells, so "#abc" has alpha 0 and is fully transparent.
 */
export function colorFromHex(text: string): string {
  let hex = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) hex = `ff${fallback}`;
  // Only the lowest 32 bits are a colour: alpha, red, green, blue.
  const digits = hex.slice(-8).padStart(8, '0');
  const alpha = parseInt(digits.slice(0, 2), 16);
  const red = parseInt(digits.slice(2, 4), 16);
  const green = parseInt(digits.slice(4, 6), 16);
  const blue = parseInt(digits.slice(6, 8), 16);
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
