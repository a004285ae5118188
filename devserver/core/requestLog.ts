import { compilePattern } from './pathPattern';

/** One received request, as the control API reports it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  /** Which origin got it: the service's, or the second one of the games and the chat. */
  server: LogServer;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type LogServer = 'service' | 'frames';

export interface RequestFilter {
  method?: string;
  server?: LogServer;
  /** A path pattern as for routes. */
  path?: string;
}

const LIMIT = 5000;

/** The log of API requests since the last reset, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /** Adds a request; the service's unless `server` says otherwise. */
  add(entry: Omit<LoggedRequest, 'seq' | 'time' | 'server'> & { server?: LogServer }): LoggedRequest {
    const logged: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      server: 'service',
      ...entry,
    };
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
      (entry) =>
        (!method || entry.method === method) &&
        (!filter.server || entry.server === filter.server) &&
        (!match || match(entry.path) !== undefined),
    );
  }
}
