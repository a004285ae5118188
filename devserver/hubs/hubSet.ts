import type { Store } from '../store';
import { Hub, type HubDefinition, type HubOptions } from './hub';

/** The hubs of one backend, found by name ("SlotHub") or path ("/api/v1/SlotHub"). */
export class HubSet {
  private readonly list: Hub[];

  constructor(definitions: HubDefinition[], store: Store, options: HubOptions = {}) {
    this.list = definitions.map((definition) => new Hub(definition, { store, hubs: this }, options));
  }

  all(): Hub[] {
    return [...this.list];
  }

  /** By name or path, ignoring case. */
  get(nameOrPath: string): Hub | undefined {
    const wanted = nameOrPath.toLowerCase().replace(/\/+$/, '');
    return this.list.find(
      (hub) => hub.definition.name.toLowerCase() === wanted || hub.definition.path.toLowerCase() === wanted,
    );
  }

  /** The hub a request path belongs to, and whether it is the negotiate request. */
  route(path: string): { hub: Hub; negotiate: boolean } | undefined {
    const lower = path.toLowerCase().replace(/\/+$/, '');
    for (const hub of this.list) {
      const base = hub.definition.path.toLowerCase();
      if (lower === base) return { hub, negotiate: false };
      if (lower === `${base}/negotiate`) return { hub, negotiate: true };
    }
    return undefined;
  }

  reset(): void {
    for (const hub of this.list) hub.reset();
  }
}
