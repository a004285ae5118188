import type { CallResult } from '@/core/network/CallResult';
import { SessionProvider } from '@/core/network/providers/SessionProvider';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import { registry } from '@/platform/state/registry';

/** The categories and providers asked for at start, before the splash gets to them. */
export interface EarlyHomeReads {
  readonly categories: Promise<CallResult<CategoryRecord[]>>;
  readonly providers: Promise<ProviderRecord[]>;
}

let early: EarlyHomeReads | undefined;

/**
 * A player without a stored session gets the same home lists whatever
 * happens before the splash asks for them (no token to restore, nothing to
 * sign in), so at start they are asked for at once, while the app's views
 * are still on their way. The splash's home load takes these replies and sets
 * them in its own order. A player with a stored session waits for the
 * session to be restored first, as the lists depend on it.
 */
export function startEarlyHomeReads(): EarlyHomeReads {
  if (early) return early;
  const provider = registry.put(new SessionProvider());
  const categories = provider.outcome((p) => p.getCategories());
  const providers = provider.getProviders();
  providers.catch(() => {});
  early = { categories, providers };
  return early;
}

/** The early reads, once: only the first home load may take them. */
export function takeEarlyHomeReads(): EarlyHomeReads | undefined {
  const found = early;
  early = undefined;
  return found;
}

/** Tests only. */
export function resetEarlyHomeReads(): void {
  early = undefined;
}
