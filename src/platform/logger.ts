/**
 * The one logger: plain text lines on the console. Silent in release builds
 * unless switched on. Tests capture lines with `captureLog`.
 */
type Sink = (line: string) => void;

/* eslint-disable no-console */
const consoleSink: Sink = (line) => console.log(line);
/* eslint-enable no-console */

let enabled = !import.meta.env.PROD || import.meta.env.ZARN_LOG === '1';
const sinks = new Set<Sink>([consoleSink]);

export const logger = {
  log(...parts: unknown[]): void {
    if (!enabled) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
    for (const sink of sinks) sink(line);
  },
  setEnabled(value: boolean): void {
    enabled = value;
  },
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return `[function ${value.name}]`;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Tests: collects every line logged until the returned stop is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
