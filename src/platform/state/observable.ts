type Listener<T> = (value: T) => void;

/** Something React (and workers) can watch: a version that moves on every publish. */
export interface Watchable {
  subscribe(onChange: () => void): () => void;
  readonly version: number;
}

/**
 * An observable value. Assigning a different value publishes; the first
 * assignment always publishes; `refresh` re-publishes the unchanged value.
 * Changing a field of the held object in place publishes nothing.
 * Listeners run synchronously, during the assignment.
 */
export class Rx<T> implements Watchable {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener<T>>();
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.assigned && Object.is(next, this.current)) return;
    this.assigned = true;
    this.current = next;
    this.publish();
  }

  refresh(): void {
    this.publish();
  }

  /** Listens to later publishes (not the current value). Returns the unsubscribe. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe(onChange: () => void): () => void {
    return this.listen(() => onChange());
  }

  private publish(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** An observable list: every change publishes the new contents. */
export class RxList<T> implements Watchable {
  private items: T[] = [];
  private readonly listeners = new Set<Listener<readonly T[]>>();
  version = 0;

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  /** Replaces the contents with a copy of `values`. */
  assignAll(values: readonly T[]): void {
    this.items = [...values];
    this.publish();
  }

  add(value: T): void {
    this.items = [...this.items, value];
    this.publish();
  }

  addAll(values: readonly T[]): void {
    this.items = [...this.items, ...values];
    this.publish();
  }

  insert(index: number, value: T): void {
    const next = [...this.items];
    next.splice(index, 0, value);
    this.items = next;
    this.publish();
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.items = next;
    this.publish();
    return removed;
  }

  removeWhere(test: (value: T) => boolean): void {
    const next = this.items.filter((v) => !test(v));
    if (next.length === this.items.length) return;
    this.items = next;
    this.publish();
  }

  clear(): void {
    this.items = [];
    this.publish();
  }

  refresh(): void {
    this.publish();
  }

  listen(listener: Listener<readonly T[]>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe(onChange: () => void): () => void {
    return this.listen(() => onChange());
  }

  private publish(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener(this.items);
  }
}

/** A broadcast stream: every event goes to every listener present at the time. No replay. */
export class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Runs `fn` on every publish of `rx`. */
export function ever<T>(rx: Rx<T>, fn: Listener<T>): () => void {
  return rx.listen(fn);
}

/** Runs `fn` with the latest value once `rx` has been quiet for `ms`. */
export function debounce<T>(rx: Rx<T>, fn: Listener<T>, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = rx.listen((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(value);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}
