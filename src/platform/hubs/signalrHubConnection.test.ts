// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LogLevel } from '@microsoft/signalr';
import { WebSocketServer, type WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/logger';
import { HubTokenMissingError } from './HubConnection';
import { RedactingHubLogger, SignalrHubConnection } from './signalrHubConnection';

/**
 * The record separator that ends each message of the SignalR JSON protocol; the client waits for
 * it before it parses a message.
 */
const RS = '\u001e';

/** A small SignalR JSON hub over node:http and ws, enough for the client's start, calls and drops. */
class TestHub {
  /**
   * Negotiate calls and WebSocket upgrades in order of arrival, so the tests can check the
   * addresses the client really used.
   */
  readonly requests: { method: string; url: string; authorization?: string }[] = [];
  readonly sockets: WebSocket[] = [];
  refuseNegotiate = false;
  private readonly server: Server;
  /**
   * Has no port of its own: the HTTP server hands its upgrades over, so negotiate and socket share
   * one address.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private count = 0;

  constructor() {
    this.server = createServer((req, res) => {
      this.record(req);
      if (req.method === 'POST' && req.url?.includes('/negotiate')) {
        if (this.refuseNegotiate) {
          res.writeHead(500).end();
          return;
        }
        // Numbered per successful negotiate, so "c2" proves a second connection. The token differs
        // from the id on purpose: the client must put "t-c1", not "c1", into the socket address.
        const id = `c${++this.count}`;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            negotiateVersion: 1,
            connectionId: id,
            connectionToken: `t-${id}`,
            availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
          }),
        );
        return;
      }
      res.writeHead(404).end();
    });
    this.server.on('upgrade', (req, socket, head) => {
      this.record(req);
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  /**
   * Port 0 lets the system pick a free one, so the address is known only once the server listens.
   */
  listen(): Promise<string> {
    return new Promise((resolve) =>
      this.server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(this.server.address() as AddressInfo).port}`),
      ),
    );
  }

  send(target: string, ...args: unknown[]): void {
    for (const ws of this.sockets) ws.send(JSON.stringify({ type: 1, target, arguments: args }) + RS);
  }

  /**
   * Terminating skips the close handshake, so the client sees a lost link. The list is emptied as
   * well, so a later send goes to new sockets alone.
   */
  dropAll(): void {
    for (const ws of this.sockets.splice(0)) ws.terminate();
  }

  async close(): Promise<void> {
    // Sockets go first, because the server's close callback waits until its open connections have
    // ended.
    this.dropAll();
    this.wss.close();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private record(req: IncomingMessage): void {
    this.requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
    });
  }

  private accept(ws: WebSocket): void {
    this.sockets.push(ws);
    ws.on('message', (data) => {
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      for (const record of data.toString().split(RS).filter(Boolean)) {
        const message = JSON.parse(record) as { protocol?: string; type?: number };
        // Only the handshake request names a protocol; the empty object accepts it and lets the
        // client's start resolve. Other messages, such as pings, get no answer.
        if (message.protocol) ws.send('{}' + RS);
      }
    });
  }
}

/**
 * Polls every 10 ms on real timers, because network events arrive at no fixed moment. The
 * condition is tested before the deadline, so one that holds at the last poll still passes.
 */
function until(test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (test()) resolve();
      else if (Date.now() > end) reject(new Error('timed out'));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

describe('SignalrHubConnection against a hub', () => {
  let hub: TestHub;
  let base: string;
  let log: ReturnType<typeof captureLog>;
  const connections: SignalrHubConnection[] = [];

  beforeEach(async () => {
    hub = new TestHub();
    base = await hub.listen();
    log = captureLog();
  });

  afterEach(async () => {
    // Connections stop while the hub still runs, so none is left retrying against a closed server
    // in the next test.
    for (const connection of connections.splice(0)) await connection.stop();
    log.stop();
    await hub.close();
  });

  function connect(
    options: Partial<ConstructorParameters<typeof SignalrHubConnection>[0]> = {},
  ): SignalrHubConnection {
    const connection = new SignalrHubConnection({
      url: `${base}/api/v1/UserHub`,
      reconnectDelays: null,
      ...options,
    });
    connections.push(connection);
    return connection;
  }

  it('starts, delivers server calls with their argument list, and stops with a close', async () => {
    const connection = connect({ url: `${base}/api/v1/SlotHub` });
    const calls: unknown[] = [];
    const closes: (Error | undefined)[] = [];
    connection.on('JackpotBanner', (args) => calls.push(args));
    connection.onClose((error) => closes.push(error));
    expect(connection.state).toBe('disconnected');
    expect(connection.path).toBe('/api/v1/SlotHub');

    await connection.start();
    expect(connection.state).toBe('connected');
    expect(connection.connectionId).toBe('c1');
    hub.send('JackpotBanner', { Clubs: 1 }, 'two');
    // The message crosses a real socket, so the handler runs some time after send returns.
    await until(() => calls.length === 1);
    expect(calls[0]).toEqual([{ Clubs: 1 }, 'two']);
    // A handler's return value is not sent back as a reply (the client would log an error).
    expect(log.lines).toEqual([]);

    await connection.stop();
    expect(connection.state).toBe('disconnected');
    // A requested stop calls the close callback once and without an error, which tells it apart
    // from a lost link.
    expect(closes).toEqual([undefined]);
  });

  it('sends the token as the first "Access-Token" query key and keeps the other keys', async () => {
    const connection = connect({
      url: `${base}/api/v1/TournamentHub?TID=7`,
      accessTokenFactory: () => 'tok/en+1',
    });
    await connection.start();
    const [negotiate, socket] = hub.requests;
    expect(negotiate?.url).toBe(
      '/api/v1/TournamentHub/negotiate?Access-Token=tok%2Fen%2B1&TID=7&negotiateVersion=1',
    );
    expect(socket?.url).toBe('/api/v1/TournamentHub?Access-Token=tok%2Fen%2B1&TID=7&id=t-c1');
    // The token travels in the query alone; the client itself is given no token factory and so
    // adds no authorization header.
    expect(negotiate?.authorization).toBeUndefined();
  });

  it('refuses to start a hub that needs a token when there is none, without a request', async () => {
    const connection = connect({ accessTokenFactory: () => null });
    await expect(connection.start()).rejects.toBeInstanceOf(HubTokenMissingError);
    expect(connection.state).toBe('disconnected');
    expect(hub.requests).toEqual([]);
  });

  it('reconnects after a drop with the token current at that moment, then gives up and closes', async () => {
    let token = 'first-access-token';
    const events: string[] = [];
    // The factory reads the variable at each call, so the assignment below acts like a token
    // refresh between two attempts.
    const connection = connect({ accessTokenFactory: () => token, reconnectDelays: [30, 30] });
    connection.onReconnecting(() => events.push('reconnecting'));
    connection.onReconnected((id) => events.push(`reconnected ${id}`));
    connection.onClose(() => events.push('close'));
    await connection.start();

    token = 'refreshed-access-token';
    hub.dropAll();
    // A new id needs a new negotiate, so "c2" shows that the client did not just reopen the old
    // socket.
    await until(() => events.includes('reconnected c2'));
    expect(connection.state).toBe('connected');
    const negotiates = hub.requests.filter((r) => r.url.includes('/negotiate'));
    expect(negotiates.map((r) => r.url)).toEqual([
      '/api/v1/UserHub/negotiate?Access-Token=first-access-token&negotiateVersion=1',
      '/api/v1/UserHub/negotiate?Access-Token=refreshed-access-token&negotiateVersion=1',
    ]);

    // From here both retries fail at negotiate. The count below is one start, one successful
    // reconnect and two refusals, so 4; the successful reconnect did not use up a delay of the
    // second round.
    hub.refuseNegotiate = true;
    hub.dropAll();
    await until(() => events.includes('close'));
    expect(events).toEqual(['reconnecting', 'reconnected c2', 'reconnecting', 'close']);
    expect(connection.state).toBe('disconnected');
    // Both delays were used before giving up.
    expect(hub.requests.filter((r) => r.url.includes('/negotiate')).length).toBe(4);
  });

  it('lets no token reach the log or the console, whatever the client reports', async () => {
    const printed: unknown[][] = [];
    // The replaced methods record their arguments and print nothing, so output that bypasses the
    // logger is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void printed.push(args)),
    );
    const secret = 'very-secret-access-token';
    const connection = connect({ accessTokenFactory: () => secret, reconnectDelays: [20] });
    let closeError: Error | undefined;
    connection.onClose((error) => (closeError = error));
    await connection.start();
    hub.refuseNegotiate = true;
    hub.dropAll();
    await until(() => connection.state === 'disconnected');

    // Refusal is still switched on and this address also gets a negotiate call, so the start fails
    // on status 500 rather than on the 404 for unknown paths.
    const refused = connect({ url: `${base}/nothing-here`, accessTokenFactory: () => secret });
    await expect(refused.start()).rejects.toThrow();

    // Restored before the assertions, so the console works again if one of them fails.
    for (const spy of spies) spy.mockRestore();
    for (const line of [...log.lines, ...printed.map((args) => args.join(' '))]) {
      expect(line).not.toContain(secret);
      // A redacted pair passes, because "…" is not a word character; any letter or digit left
      // after the equals sign fails.
      expect(line).not.toMatch(/access[_-]token=\w/i);
    }
    // The client's warnings went through our logger, nothing else printed.
    expect(log.lines.length).toBeGreaterThan(0);
    // Equal counts mean that each captured console call belongs to a log line, so the client
    // printed nothing by itself.
    expect(printed.length).toBe(log.lines.length);
    expect(String(closeError)).not.toContain(secret);
  });
});

describe('RedactingHubLogger', () => {
  it('keeps warnings and worse, redacted, and drops the rest', () => {
    const log = captureLog();
    // Long enough for the minimum of eight characters, so the bare value in the warning below is
    // removed although no address or key marks it.
    const hubLogger = new RedactingHubLogger('/api/v1/UserHub', () => ['abcdefgh12345']);
    const address = 'ws://host/api/v1/UserHub?Access-Token=abcdefgh12345&id=x';
    // Information and Trace lie below Warning and are dropped before redaction, which leaves two
    // of the four messages.
    hubLogger.log(LogLevel.Information, `(WebSockets transport) Connecting to ${address}.`);
    hubLogger.log(LogLevel.Trace, `access_token=abcdefgh12345`);
    hubLogger.log(LogLevel.Error, `Failed to start the transport: ${address}`);
    hubLogger.log(LogLevel.Warning, 'raw token abcdefgh12345 in a message');
    log.stop();
    expect(log.lines).toEqual([
      'signalr /api/v1/UserHub Error: Failed to start the transport: ws://host/api/v1/UserHub?…',
      'signalr /api/v1/UserHub Warning: raw token … in a message',
    ]);
  });
});
