import { logger } from '@/platform/logger';

/** What a box can hold: texts and lists of texts (each stored as its JSON text). */
export type BoxValue = string | readonly string[];

/**
 * A key-value box read into memory once at start. Reads are synchronous from
 * memory; a write or removal changes memory at once and persists in the
 * background, in call order. The returned promise completes when that one
 * change is written; `flush` completes when everything asked so far is.
 */
export interface KeyValueBox {
  /** Loads every stored key. Must complete before the first read or write. */
  init(): Promise<void>;
  /** The value held in memory, or undefined when the key is absent. Stored data is not trusted: callers check the kind. */
  read(key: string): unknown;
  readText(key: string): string | undefined;
  write(key: string, value: BoxValue): Promise<void>;
  remove(key: string): Promise<void>;
  flush(): Promise<void>;
  keys(): string[];
}

/** Where a box persists its entries, each value as one text. */
export interface BoxStore {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`The ${name} box is used before init()`);
    this.name = 'BoxNotOpenError';
  }
}

export class PersistentBox implements KeyValueBox {
  private readonly memory = new Map<string, unknown>();
  private opened = false;
  private opening: Promise<void> | undefined;
  /** The last queued store operation; failures are kept off the chain so later writes still run. */
  private tail: Promise<void> = Promise.resolve();
  private failure: unknown;

  constructor(
    private readonly store: BoxStore,
    private readonly name: string,
  ) {}

  init(): Promise<void> {
    this.opening ??= this.store.loadAll().then((entries) => this.openWith(entries));
    return this.opening;
  }

  /** Takes entries already read from the store (init does this; test doubles call it directly). */
  openWith(entries: ReadonlyMap<string, string>): void {
    this.memory.clear();
    for (const [key, text] of entries) {
      try {
        this.memory.set(key, JSON.parse(text));
      } catch {
        // Kept out of memory; the next write of the key replaces it.
        logger.log(`storage: unreadable value of "${key}" in the ${this.name} box skipped`);
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  read(key: string): unknown {
    this.ensureOpen();
    const value = this.memory.get(key);
    return Array.isArray(value) ? [...(value as unknown[])] : value;
  }

  readText(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  keys(): string[] {
    this.ensureOpen();
    return [...this.memory.keys()];
  }

  write(key: string, value: BoxValue): Promise<void> {
    this.ensureOpen();
    const copy = typeof value === 'string' ? value : [...value];
    this.memory.set(key, copy);
    const text = JSON.stringify(copy);
    return this.enqueue(key, () => this.store.write(key, text));
  }

  remove(key: string): Promise<void> {
    this.ensureOpen();
    this.memory.delete(key);
    return this.enqueue(key, () => this.store.remove(key));
  }

  /** Completes when every change asked for so far is written; rejects when one of them failed since the last flush. */
  flush(): Promise<void> {
    return this.tail.then(() => {
      const failure = this.failure;
      this.failure = undefined;
      if (failure === undefined) return;
      throw failure instanceof Error ? failure : new Error(`Writing to the ${this.name} box failed`);
    });
  }

  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const done = this.tail.then(operation);
    this.tail = done.catch((error: unknown) => {
      this.failure ??= error;
      // The key only: values may be secrets.
      logger.log(`storage: writing "${key}" to the ${this.name} box failed: `, error);
    });
    // The caller may drop `done`; the chain above already handles its failure.
    done.catch(() => {});
    return done;
  }

  private ensureOpen(): void {
    if (!this.opened) throw new BoxNotOpenError(this.name);
  }
}

/** A store that keeps nothing: the box lives in memory for this session only. */
const nowhere: BoxStore = {
  loadAll: () => Promise.resolve(new Map()),
  write: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/** An empty box, open at once, that persists nothing (the platform's store could not be opened). */
export function sessionOnlyBox(name: string): PersistentBox {
  const box = new PersistentBox(nowhere, name);
  box.openWith(new Map());
  return box;
}
