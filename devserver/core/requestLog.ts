import { compilePattern } from './pathPattern';

/** One received request, as the control API reports it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface RequestFilter {
  method?: string;
  /** A path pattern as for routes. */
  path?: string;
}

const LIMIT = 5000;

/** The log of API requests since the last reset, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > LIMIT) this.entries.shift();
    return logged;
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const match = filter.path ? compilePattern(filter.path) : undefined;
    return this.entries.filter(
      (entry) => (!method || entry.method === method) && (!match || match(entry.path) !== undefined),
    );
  }
}
