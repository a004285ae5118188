/** Splits a title into at most `maxLines` lines of about `perLine` characters. */
export function wrapTitle(title: string, perLine: number, maxLines: number): string[] {
  const words = title.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    // The `!line` test accepts a first word longer than `perLine`, as words are not split.
    if (candidate.length <= perLine || !line) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Joins the surplus onto the last line, so no word is lost but that line may exceed `perLine`.
  kept[maxLines - 1] = `${lines.slice(maxLines - 1).join(' ')}`;
  return kept;
}

export const FONT = 'Liberation Sans, Arial, Helvetica, sans-serif';
