/*
 * Runs one set of reconnection scenarios against both services that use the slot hub, so they must
 * react alike to going offline, dropped connections and failed starts. A fake factory stands in
 * for the hub client, and an observable flag plays the connectivity service. Each case supplies
 * how to connect and the log texts that differ. Log capture begins in `setUp`, before connecting,
 * and ends after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import type { HubDeps } from './hubDeps';
import { JackpotHubService } from './JackpotHubService';
import { WinnersHubService } from './WinnersHubService';

interface Case {
  name: string;
  connect: (deps: Partial<HubDeps>) => Promise<void>;
  /**
   * Compared exactly: the winners service passes its label and the error text as two arguments
   * that are joined without a space, hence "closeError".
   */
  closeLine: string;
  startFailure: string;
}

const cases: Case[] = [
  {
    name: 'jackpot',
    connect: (deps) => registry.put(new JackpotHubService(deps)).connectJackpotHub(),
    closeLine: 'hubConnection? close',
    startFailure: 'Socket Error : Jackpot hub  start Error: negotiate failed',
  },
  {
    name: 'winners',
    connect: (deps) => registry.put(new WinnersHubService(deps)).connectWinnersHub(),
    closeLine: 'hubConnection? closeError: gave up',
    startFailure: 'Error  : withdraw hub handle Error: negotiate failed',
  },
];

/**
 * The online listener starts the connection without awaiting it; a zero timeout lets the pending
 * promise callbacks run before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe.each(cases)('the $name service on the slot hub', ({ connect, closeLine, startFailure }) => {
  let log: ReturnType<typeof captureLog> | undefined;
  afterEach(() => log?.stop());

  function setUp(startOnline: boolean) {
    const hubs = new FakeHubFactory();
    const online = new Rx(startOnline);
    log = captureLog();
    return {
      hubs,
      online,
      deps: { createConnection: hubs.create, baseUrl: () => 'https://api.test', online: () => online },
    };
  }

  it('offline at start builds the connection without starting it, and starts it when the device comes online', async () => {
    const { hubs, online, deps } = setUp(false);
    await connect(deps);
    expect(hubs.last.state).toBe('disconnected');
    expect(hubs.last.startCount).toBe(0);
    online.value = true;
    await flush();
    expect(hubs.last.state).toBe('connected');
    expect(hubs.connections).toHaveLength(1);
  });

  it('logs the client reconnecting and reconnected, and after it gave up starts again when the device is back online', async () => {
    const { hubs, online, deps } = setUp(true);
    await connect(deps);
    const connection = hubs.last;
    connection.drop(new Error('lost'));
    connection.reconnect();
    // Read before the second drop, so it is the id that the reconnected line carries.
    const id = connection.connectionId;
    connection.drop(new Error('lost again'));
    connection.giveUp(new Error('gave up'));
    expect(log?.lines).toEqual([
      'hubConnection? reconnecting Error: lost',
      `hubConnection? reconnected ${id}`,
      'hubConnection? reconnecting Error: lost again',
      closeLine,
    ]);
    expect(connection.state).toBe('disconnected');
    // The flag is already true, so it goes false first to produce a real return to online.
    online.value = false;
    online.value = true;
    await flush();
    // One start from `connect` and one from the flag; the client's own reconnect adds none.
    expect(connection.startCount).toBe(2);
    expect(connection.state).toBe('connected');
    expect(hubs.connections).toHaveLength(1);
  });

  it('logs a failed start, completes normally, and tries again when the device comes back online', async () => {
    const { hubs, online, deps } = setUp(true);
    // The first start of the connection fails.
    deps.createConnection = (options) => {
      // Built first so that `hubs.last` is this connection, then set to fail before the service
      // gets it and starts it.
      const built = hubs.create(options);
      hubs.last.failNextStart();
      return built;
    };
    await expect(connect(deps)).resolves.toBeUndefined();
    expect(log?.lines).toEqual([startFailure]);
    expect(hubs.last.state).toBe('disconnected');
    online.value = false;
    online.value = true;
    await flush();
    expect(hubs.last.state).toBe('connected');
  });

  it('does not start a connection that is already starting when the flag flips', async () => {
    const { hubs, online, deps } = setUp(false);
    await connect(deps);
    hubs.last.holdNextStart();
    online.value = true;
    online.value = false;
    online.value = true;
    // The first true began the start; the second found the state no longer 'disconnected' and
    // returned, so the count stays at 1.
    expect(hubs.last.startCount).toBe(1);
    hubs.last.finishStart();
    expect(hubs.last.state).toBe('connected');
  });
});
