import { compilePattern, type PathMatcher } from './pathPattern';
import { stringify } from './json';
import { JSON_TYPE, type Reply } from './reply';

/**
 * A test's replacement for an endpoint. With neither `status`, `body`,
 * `text` nor `drop`, only the delay applies and the real handler answers.
 */
export interface OverrideSpec {
  /** HTTP method, or "*" for any. */
  method: string;
  /** Path pattern as for routes ("/api/v1/{l}/Categories"), matched without the query. */
  path: string;
  status?: number;
  /** JSON body (written with `JSON.stringify`). */
  body?: unknown;
  /** Text body, sent as it is (takes precedence over `body`). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the socket instead of answering (after the delay). */
  drop?: boolean;
  /** How many requests it serves before it is removed; unlimited when absent. */
  times?: number;
}

export type OverrideAction =
  | { kind: 'reply'; delayMs: number; reply: Reply }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'delay'; delayMs: number };

interface ActiveOverride {
  id: number;
  spec: OverrideSpec;
  method: string;
  match: PathMatcher;
  remaining: number;
}

export function validateOverride(value: unknown): OverrideSpec {
  if (typeof value !== 'object' || value === null) throw new Error('override must be an object');
  const spec = value as Record<string, unknown>;
  if (typeof spec.method !== 'string' || spec.method === '')
    throw new Error('override.method must be a text');
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    throw new Error('override.path must start with "/"');
  if (
    spec.status !== undefined &&
    (!Number.isInteger(spec.status) || (spec.status as number) < 100 || (spec.status as number) > 599)
  ) {
    throw new Error('override.status must be an HTTP status');
  }
  if (spec.text !== undefined && typeof spec.text !== 'string')
    throw new Error('override.text must be a text');
  if (spec.contentType !== undefined && typeof spec.contentType !== 'string')
    throw new Error('override.contentType must be a text');
  if (spec.delayMs !== undefined && (typeof spec.delayMs !== 'number' || spec.delayMs < 0))
    throw new Error('override.delayMs must be >= 0');
  if (spec.times !== undefined && (!Number.isInteger(spec.times) || (spec.times as number) < 1))
    throw new Error('override.times must be >= 1');
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean')
    throw new Error('override.drop must be a flag');
  if (spec.headers !== undefined) {
    if (typeof spec.headers !== 'object' || spec.headers === null)
      throw new Error('override.headers must be an object');
    for (const item of Object.values(spec.headers)) {
      if (typeof item !== 'string') throw new Error('override.headers values must be texts');
    }
  }
  compilePattern(spec.path);
  return spec as unknown as OverrideSpec;
}

/** The overrides in force; the one added last wins. */
export class OverrideRegistry {
  private list: ActiveOverride[] = [];
  private nextId = 1;

  add(spec: OverrideSpec): number {
    const id = this.nextId++;
    this.list.push({
      id,
      spec,
      method: spec.method.toUpperCase(),
      match: compilePattern(spec.path),
      remaining: spec.times ?? Number.POSITIVE_INFINITY,
    });
    return id;
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((item) => item.id !== id);
    return this.list.length !== before;
  }

  clear(): void {
    this.list = [];
  }

  get size(): number {
    return this.list.length;
  }

  /** Takes one use of the matching override and says what to do, or nothing. */
  take(method: string, path: string): OverrideAction | undefined {
    const wanted = method.toUpperCase();
    for (let i = this.list.length - 1; i >= 0; i--) {
      const item = this.list[i]!;
      if (item.method !== '*' && item.method !== wanted) continue;
      if (!item.match(path)) continue;
      item.remaining -= 1;
      if (item.remaining <= 0) this.list.splice(i, 1);
      return actionOf(item.spec);
    }
    return undefined;
  }
}

function actionOf(spec: OverrideSpec): OverrideAction {
  const delayMs = spec.delayMs ?? 0;
  if (spec.drop) return { kind: 'drop', delayMs };
  const answers = spec.status !== undefined || spec.body !== undefined || spec.text !== undefined;
  if (!answers) return { kind: 'delay', delayMs };
  const headers: Record<string, string> = { ...spec.headers };
  let body: string | undefined;
  if (spec.text !== undefined) {
    body = spec.text;
    headers['content-type'] = spec.contentType ?? 'text/plain; charset=utf-8';
  } else if (spec.body !== undefined) {
    body = stringify(spec.body);
    headers['content-type'] = spec.contentType ?? JSON_TYPE;
  } else if (spec.contentType !== undefined) {
    headers['content-type'] = spec.contentType;
  }
  return { kind: 'reply', delayMs, reply: { status: spec.status ?? 200, headers, body } };
}
