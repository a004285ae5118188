/*
 * Covers the registry's life cycle: put, find and delete, with the hooks run on the way. Each test
 * builds its own registry, so the shared one stays untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from './registry';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

describe('Registry', () => {
  it('keeps the first instance of a type and runs its init hook once', () => {
    const r = new Registry();
    const first = r.put(new Counter());
    // The second counter is dropped without its init hook running, because the constructor key is
    // already taken.
    const second = r.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(r.find(Counter)).toBe(first);
  });

  it('runs the close hook on delete and forgets the type', () => {
    const r = new Registry();
    const c = r.put(new Counter());
    expect(r.delete(Counter)).toBe(true);
    expect(c.closes).toBe(1);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(r.tryFind(Counter)).toBeUndefined();
    expect(() => r.find(Counter)).toThrow(/not registered/);
    expect(r.delete(Counter)).toBe(false);
  });

  it('deletes by instance only when that instance is the registered one', () => {
    const r = new Registry();
    const c = r.put(new Counter());
    // A new counter has the same key but is another object, so the identity check refuses it.
    expect(r.deleteInstance(new Counter())).toBe(false);
    expect(r.isRegistered(Counter)).toBe(true);
    expect(r.deleteInstance(c)).toBe(true);
  });

  it('registers under a base type when asked', () => {
    abstract class Base {
      abstract name(): string;
    }
    class Impl extends Base {
      name = vi.fn(() => 'impl');
    }
    const r = new Registry();
    // Without the second argument the key would be `Impl`, and finding `Base` would throw.
    r.put(new Impl(), Base);
    expect(r.find(Base).name()).toBe('impl');
  });
});
