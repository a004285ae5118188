// @vitest-environment node
import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection as ClientConnection,
} from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevServer, type RunningDevServer } from '../server';
import { DEMO_PHONE } from '../fixtures/users';
import type { HubDefinition } from './hub';

/**
 * The record separator that ends each JSON record in the SignalR protocol. The raw socket tests
 * have to add and split on it themselves, since no client library does it for them.
 */
const RS = '\u001e';

/**
 * One hub open to anyone, one that needs a token, and one with a behaviour, so each path through
 * the hub code can be tested without the demo data.
 */
const testHubs: HubDefinition[] = [
  { name: 'SlotHub', path: '/api/v1/SlotHub', auth: 'none' },
  { name: 'UserHub', path: '/api/v1/UserHub', auth: 'user' },
  {
    name: 'EchoHub',
    path: '/api/v1/EchoHub',
    auth: 'none',
    behaviour: {
      // Sends the server's connection id, which a test compares with the id the client learned
      // from negotiation.
      onConnected: (connection) => connection.send('Welcome', [connection.id]),
      methods: {
        Echo: (_connection, args) => args[0],
        // Throws synchronously, to show that this too reaches the caller as a failed invocation
        // and does not break the connection handler.
        Fail: () => {
          throw new Error('no luck');
        },
      },
    },
  },
];

let server: RunningDevServer;
const clients: ClientConnection[] = [];

// One server serves all tests here. Port 0 lets the system pick a free port, and the 100 ms ping
// interval lets a test see a ping well within the one second that waitFor allows.
beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    hubOptions: { pingIntervalMs: 100 },
    hubs: testHubs,
    onError: () => {},
  });
});
// Clients stop before the backend resets. In the other order the reset could cut their sockets,
// and a client with automatic reconnect would start dialling again. The splice empties the shared
// list while handing over its contents.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.stop()));
  server.backend.reset();
});
afterAll(() => server.close());

/**
 * Builds a client without starting it and records it for the cleanup, so a client whose start
 * fails is stopped too.
 */
function client(path: string, options: { token?: string; reconnect?: number[] } = {}): ClientConnection {
  let builder = new HubConnectionBuilder()
    .withUrl(`${server.url}${path}`, {
      transport: HttpTransportType.WebSockets,
      ...(options.token ? { accessTokenFactory: () => options.token! } : {}),
    })
    .configureLogging(LogLevel.None);
  // The array holds the delay before each attempt: [0, 0] means two immediate tries, after which
  // the client gives up.
  if (options.reconnect) builder = builder.withAutomaticReconnect(options.reconnect);
  const connection = builder.build();
  clients.push(connection);
  return connection;
}

/**
 * Gets a token straight from the store, without going through a login request.
 */
function signIn(): string {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id).accessToken;
}

/**
 * Resolves with the arguments of the next call to the target. Register it before whatever triggers
 * the call, because the client does not keep calls that had no handler.
 */
function next<T>(connection: ClientConnection, target: string): Promise<T[]> {
  return new Promise((resolve) => connection.on(target, (...args: T[]) => resolve(args)));
}

describe('hubs with the real client', () => {
  it('connects to a hub without a token and receives pushed calls', async () => {
    const connection = client('/api/v1/SlotHub');
    await connection.start();
    const banner = next<unknown>(connection, 'JackpotBanner');

    const hub = server.backend.hubs.get('SlotHub')!;
    // The count is reliable straight after start: the server marks the handshake done before it
    // sends the reply that start waits for.
    expect(hub.push('JackpotBanner', [{ Amount: 10 }, 'x'])).toBe(1);
    expect(await banner).toEqual([{ Amount: 10 }, 'x']);
    expect(hub.connections().map((c) => c.id)).toEqual([connection.connectionId]);
  });

  it('refuses a user hub without a valid token and accepts one the backend issued', async () => {
    // A missing token and an invented one must both fail.
    await expect(client('/api/v1/UserHub').start()).rejects.toThrow();
    await expect(client('/api/v1/UserHub?Access-Token=forged').start()).rejects.toThrow();

    const token = signIn();
    const byQuery = client(`/api/v1/UserHub?Access-Token=${token}`);
    const byFactory = client('/api/v1/UserHub', { token });
    await Promise.all([byQuery.start(), byFactory.start()]);

    const infos = server.backend.hubs
      .get('UserHub')!
      .connections()
      .map((c) => c.info());
    // Both connections belong to the demo user, whichever way the token travelled.
    expect(infos.map((info) => info.userId)).toEqual([1001, 1001]);
    // Only the first client put the token in its address, so the other yields null. Both lists are
    // sorted because the two parallel starts may finish in either order.
    expect(infos.map((info) => info.query['Access-Token'] ?? null).sort()).toEqual([null, token].sort());
  });

  it('a dropped socket makes the client reconnect with a new connection', async () => {
    const connection = client('/api/v1/SlotHub', { reconnect: [0, 0] });
    await connection.start();
    const firstId = connection.connectionId;
    // Registered before the drop so that a fast reconnect cannot be missed.
    const reconnected = new Promise<string | undefined>((resolve) => connection.onreconnected(resolve));

    // The lookup here uses lower case, and the next test uses the path, so both forms are
    // exercised along with the drop.
    expect(server.backend.hubs.get('slothub')!.dropAll()).toBe(1);
    const newId = await reconnected;
    expect(newId).toBeTruthy();
    expect(newId).not.toBe(firstId);
  });

  it('a close message reaches the client with its error', async () => {
    const connection = client('/api/v1/SlotHub');
    await connection.start();
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    server.backend.hubs.get('/api/v1/SlotHub')!.closeAll('Server is restarting', false);
    expect((await closed)?.message).toContain('Server is restarting');
  });

  it('runs a behaviour: a call on connect, method results and errors', async () => {
    const connection = client('/api/v1/EchoHub');
    // The welcome goes out right after the handshake, so its handler must be in place before
    // start.
    const welcome = next<string>(connection, 'Welcome');
    await connection.start();
    expect(await welcome).toEqual([connection.connectionId]);
    expect(await connection.invoke('Echo', { a: [1, 2] })).toEqual({ a: [1, 2] });
    await expect(connection.invoke('Fail')).rejects.toThrow('no luck');
    await expect(connection.invoke('Missing')).rejects.toThrow("'Missing'");
  });
});

describe('hub wire protocol', () => {
  // Does by hand what the client library hides: negotiates, opens the socket with the connection
  // token, and collects complete records. It sends no handshake, which is left to each test.
  async function rawSocket(
    path: string,
  ): Promise<{ socket: WebSocket; records: string[]; closed: Promise<void> }> {
    const negotiate = await fetch(`${server.url}${path}/negotiate?negotiateVersion=1`, { method: 'POST' });
    const { connectionToken } = (await negotiate.json()) as { connectionToken: string };
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}${path}?id=${connectionToken}`);
    const records: string[] = [];
    // Holds the unfinished tail. If a message ends in the middle of a record, the split leaves
    // that part last, and it waits here for the rest.
    let pending = '';
    socket.on('message', (data: Buffer) => {
      pending += data.toString();
      const parts = pending.split(RS);
      pending = parts.pop()!;
      records.push(...parts);
    });
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return { socket, records, closed };
  }

  // Polls up to 100 times, 10 ms apart, so about one second. The final expect turns a timeout into
  // a test failure.
  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  };

  it('answers the handshake with {} and pings at its interval', async () => {
    const { socket, records } = await rawSocket('/api/v1/SlotHub');
    // The handshake is cut across two messages on purpose: the server must join them and act only
    // at the separator.
    socket.send(`{"protocol":"json",`);
    socket.send(`"version":1}${RS}`);
    await waitFor(() => records.length >= 2);
    expect(records[0]).toBe('{}');
    expect(records[1]).toBe('{"type":6}');
    socket.close();
  });

  it('refuses a protocol other than json, and an unknown connection token', async () => {
    const { socket, records, closed } = await rawSocket('/api/v1/SlotHub');
    socket.send(`{"protocol":"messagepack","version":1}${RS}`);
    // The error record is sent ahead of the close, so once the socket has closed it has already
    // been collected.
    await closed;
    expect(JSON.parse(records[0]!)).toEqual({ error: "The protocol 'messagepack' is not supported." });

    const status = await new Promise<number>((resolve) => {
      // The token is checked before the upgrade, so the refusal is an ordinary HTTP response and
      // not a socket close.
      const stray = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/SlotHub?id=unknown`);
      stray.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    });
    expect(status).toBe(404);
  });

  it('sends no call before the handshake', async () => {
    const { socket, records } = await rawSocket('/api/v1/SlotHub');
    // The socket is open but unconfirmed, so the push skips it and counts 0.
    expect(server.backend.hubs.get('SlotHub')!.push('JackpotBanner', [])).toBe(0);
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await waitFor(() => records.length >= 1);
    expect(server.backend.hubs.get('SlotHub')!.push('JackpotBanner', [1])).toBe(1);
    await waitFor(() => records.some((record) => record.includes('JackpotBanner')));
    // Pings are filtered out because the 100 ms timer may slip one in between the two records.
    expect(records.filter((record) => record !== '{"type":6}')).toEqual([
      '{}',
      '{"type":1,"target":"JackpotBanner","arguments":[1]}',
    ]);
    socket.close();
  });
});
