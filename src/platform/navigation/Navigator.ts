import type { ReactNode } from 'react';
import { Rx, Stream } from '@/platform/state/observable';

/** Name and argument a route travels with. A route built for an unknown root name has no name. */
export interface RouteSettings {
  readonly name: string | null;
  readonly argument?: unknown;
}

/** What a route generator returns: a page built once when the route is pushed. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;

export type PopupTransition = 'scale' | 'fade' | 'slideUp';

export interface PopupOptions {
  /** An outside tap closes the popup (default true). */
  barrierDismissible?: boolean;
  /** Back closes the popup (default true). */
  canPop?: boolean;
  /** CSS colour of the barrier (default black at 50 %). */
  barrierColor?: string;
  transition?: PopupTransition;
  /** Where the content sits: centred dialog or bottom sheet. */
  placement?: 'center' | 'bottom';
  /** Accessible name of the dialog. */
  label?: string;
  /**
   * Stays the top entry while it is open (a forced update): pages and popups
   * opened meanwhile go beneath it, popups there stay hidden, and a pop
   * leaves it. Only closing itself (or a new stack) removes it.
   */
  staysOnTop?: boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: 'page' | 'popup';
  readonly settings: RouteSettings;
  readonly content: ReactNode | ((close: (result?: unknown) => void) => ReactNode);
  readonly popup?: PopupOptions;
  /** Handlers a page installs to veto a system back; any false keeps the page. */
  readonly willPop: Set<() => boolean | Promise<boolean>>;
  resolve(result: unknown): void;
}

export interface PopEvent {
  readonly popped: StackEntry;
  readonly top: StackEntry | undefined;
}

let nextKey = 1;

/**
 * A stack of routes fed by a route generator. Every page of the stack stays
 * mounted under the top one; popups (dialogs, sheets) are entries too, so a
 * back closes them first.
 */
export class Navigator {
  readonly stack = new Rx<readonly StackEntry[]>([]);
  readonly didPop = new Stream<PopEvent>();
  readonly didPush = new Stream<StackEntry>();
  generator: RouteGenerator | null = null;

  constructor(
    readonly id: number,
    /** Pushing the name of the current route does nothing (the root navigator's rule). */
    private readonly preventDuplicates = false,
  ) {}

  setGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  get entries(): readonly StackEntry[] {
    return this.stack.value;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Settings of the top route (a popup's settings have no name). */
  get current(): RouteSettings | undefined {
    return this.top?.settings;
  }

  get previous(): RouteSettings | undefined {
    return this.entries[this.entries.length - 2]?.settings;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The name of the topmost page, ignoring popups above it. */
  get currentPageName(): string | null | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry.settings.name;
    }
    return undefined;
  }

  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (this.isDuplicate(name)) return Promise.resolve(undefined);
    const entry = this.build(name, argument);
    if (!entry) return Promise.resolve(undefined);
    this.insertBelowPinned(entry.entry);
    this.didPush.emit(entry.entry);
    return entry.done as Promise<T | undefined>;
  }

  /** Replaces the top route (the one under a popup that stays on top) with a new one. */
  replace<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (this.isDuplicate(name)) return Promise.resolve(undefined);
    const entry = this.build(name, argument);
    if (!entry) return Promise.resolve(undefined);
    const at = this.pinnedIndex() - 1;
    const old = this.entries[at];
    const next = [...this.entries];
    next.splice(Math.max(at, 0), old ? 1 : 0, entry.entry);
    this.setStack(next);
    old?.resolve(undefined);
    this.didPush.emit(entry.entry);
    return entry.done as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one new route. */
  replaceAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.build(name, argument);
    if (!entry) return Promise.resolve(undefined);
    const old = this.entries;
    this.setStack([entry.entry]);
    for (const e of old) e.resolve(undefined);
    this.didPush.emit(entry.entry);
    return entry.done as Promise<T | undefined>;
  }

  /**
   * Pops the top route; answers whether anything was popped. The last route
   * stays, and so does a popup that stays on top.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop || top.popup?.staysOnTop) return false;
    this.removeEntry(top, result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or nothing more can be popped). */
  popUntil(predicate: (settings: RouteSettings, entry: StackEntry) => boolean): void {
    while (this.top && !predicate(this.top.settings, this.top)) {
      if (!this.pop()) return;
    }
  }

  /** Pushes a popup; the promise completes with the value it was closed with. */
  pushPopup<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: StackEntry = {
      key: nextKey++,
      kind: 'popup',
      settings: { name: null },
      content: content as (close: (result?: unknown) => void) => ReactNode,
      popup: options,
      willPop: new Set(),
      resolve,
    };
    if (options.staysOnTop) this.setStack([...this.entries, entry]);
    else this.insertBelowPinned(entry);
    this.didPush.emit(entry);
    return done as Promise<T | undefined>;
  }

  /** Removes a given entry wherever it stands (a popup closing itself). */
  remove(entry: StackEntry, result?: unknown): boolean {
    if (!this.entries.includes(entry)) return false;
    this.removeEntry(entry, result);
    return true;
  }

  /** Forgets every route (the navigator's view went away). */
  clear(): void {
    const old = this.entries;
    if (old.length === 0) return;
    this.setStack([]);
    for (const e of old) e.resolve(undefined);
  }

  private removeEntry(entry: StackEntry, result: unknown): void {
    this.setStack(this.entries.filter((e) => e !== entry));
    entry.resolve(result);
    this.didPop.emit({ popped: entry, top: this.top });
  }

  private isDuplicate(name: string): boolean {
    if (!this.preventDuplicates) return false;
    const top = this.entries[this.pinnedIndex() - 1];
    return top !== undefined && top.settings.name === name;
  }

  /** Where new entries go: under the lowest popup that stays on top, else at the end. */
  private pinnedIndex(): number {
    const at = this.entries.findIndex((e) => e.popup?.staysOnTop === true);
    return at < 0 ? this.entries.length : at;
  }

  private insertBelowPinned(entry: StackEntry): void {
    const next = [...this.entries];
    next.splice(this.pinnedIndex(), 0, entry);
    this.setStack(next);
  }

  private build(name: string, argument: unknown): { entry: StackEntry; done: Promise<unknown> } | null {
    if (!this.generator) throw new Error(`navigator ${this.id} has no route generator`);
    const route = this.generator(argument === undefined ? { name } : { name, argument });
    if (!route) return null;
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const content = route.build();
    const entry: StackEntry = {
      key: nextKey++,
      kind: 'page',
      settings: route.settings,
      content,
      willPop: new Set(),
      resolve,
    };
    return { entry, done };
  }

  private setStack(next: readonly StackEntry[]): void {
    this.stack.value = next;
  }
}
