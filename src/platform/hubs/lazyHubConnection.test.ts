/*
 * Drives the lazy hub connection with a fake real connection and a hand-made loader, so the
 * SignalR client is not needed. The tests follow one path: handlers are registered, the first
 * start calls the loader, and the loaded connection takes over state and messages. They also pin
 * the two ways off that path, a stop during loading and a load that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HubConnection, HubConnectionOptions } from './HubConnection';
import { LazyHubConnection } from './lazyHubConnection';

function fakeReal(): HubConnection & {
  handlers: Map<string, (args: readonly unknown[] | undefined) => void>;
} {
  const handlers = new Map<string, (args: readonly unknown[] | undefined) => void>();
  let state: HubConnection['state'] = 'disconnected';
  return {
    handlers,
    path: '/api/v1/SlotHub',
    // A getter over the closure variable, so the change made by start shows through; a plain
    // property would keep its first value.
    get state() {
      return state;
    },
    connectionId: 'c1',
    on: (m, h) => void handlers.set(m, h),
    onClose: vi.fn(),
    onReconnecting: vi.fn(),
    onReconnected: vi.fn(),
    start: vi.fn(() => {
      state = 'connected';
      return Promise.resolve();
    }),
    stop: vi.fn(() => Promise.resolve()),
  };
}

const options: HubConnectionOptions = { url: 'http://h/api/v1/SlotHub?x=1', reconnectDelays: null };

describe('LazyHubConnection', () => {
  it('loads the client on the first start and hands it the handlers registered before', async () => {
    const real = fakeReal();
    const load = vi.fn(() => Promise.resolve(() => real));
    const lazy = new LazyHubConnection(options, load);
    const handler = vi.fn();
    lazy.on('JackpotBanner', handler);
    expect(lazy.state).toBe('disconnected');
    expect(lazy.path).toBe('/api/v1/SlotHub');
    expect(load).not.toHaveBeenCalled();

    const started = lazy.start();
    // Read before any await: start runs synchronously as far as the pending load, which is what
    // makes the state "connecting".
    expect(lazy.state).toBe('connecting');
    await started;
    expect(lazy.state).toBe('connected');
    real.handlers.get('JackpotBanner')?.(['x']);
    expect(handler).toHaveBeenCalledWith(['x']);
    await lazy.start();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a stop while the client loads cancels the start', async () => {
    const real = fakeReal();
    const lazy = new LazyHubConnection(options, () => Promise.resolve(() => real));
    const started = lazy.start();
    // The load has not yet resumed the start, so this raises the stop count from 0 to 1; the start
    // then finds its remembered 0 outdated and rejects.
    await lazy.stop();
    await expect(started).rejects.toThrow(/stopped before it started/);
    expect(real.start).not.toHaveBeenCalled();
  });

  it('a failed load can be tried again', async () => {
    const real = fakeReal();
    const load = vi
      .fn<() => Promise<(o: HubConnectionOptions) => HubConnection>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => real);
    const lazy = new LazyHubConnection(options, load);
    await expect(lazy.start()).rejects.toThrow('offline');
    expect(lazy.state).toBe('disconnected');
    await lazy.start();
    expect(lazy.state).toBe('connected');
  });
});
