/** A class used as a registry key. Abstract classes work too, so a base type can be looked up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** Hooks a registered object may have; `Controller` supplies empty defaults. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Controllers and services found by type. Putting a type that is already
 * registered keeps the registered instance and returns it, and its init hook
 * runs only once, at the first put.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, object>();

  put<T extends object>(instance: T, type?: TypeKey<T>): T {
    const key = (type ?? (instance.constructor as TypeKey<T>)) as TypeKey<unknown>;
    const existing = this.entries.get(key);
    if (existing) return existing as T;
    this.entries.set(key, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: TypeKey<T>): T {
    const found = this.entries.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  tryFind<T>(type: TypeKey<T>): T | undefined {
    return this.entries.get(type) as T | undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes the type and runs its close hook. Answers whether anything was removed. */
  delete(type: TypeKey<unknown>): boolean {
    const found = this.entries.get(type);
    if (!found) return false;
    this.entries.delete(type);
    (found as Lifecycle).onClose?.();
    return true;
  }

  /** Deletes only when the registered instance is this one (a page must not remove a newer page's controller). */
  deleteInstance(instance: object, type?: TypeKey<unknown>): boolean {
    const key = type ?? (instance.constructor as TypeKey<unknown>);
    if (this.entries.get(key) !== instance) return false;
    return this.delete(key);
  }

  /** Tests only: closes and forgets everything. */
  reset(): void {
    for (const key of [...this.entries.keys()].reverse()) this.delete(key);
  }
}

export const registry = new Registry();

/** Base of controllers and long-lived services: hooks that do nothing until overridden. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
