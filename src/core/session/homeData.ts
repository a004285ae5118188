import { AppConstants } from '@/theme/AppConstants';
import { takeEarlyHomeReads } from '@/core/session/earlyHomeReads';
import type { SessionService } from '@/core/session/SessionService';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { GameRecord } from '@/models/catalog/GameRecord';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { LinkContext } from '@/models/links/LinkContext';
import { logger } from '@/platform/logger';

/** The key of the category that shows provider chips. */
export const PROVIDERS_CATEGORY_KEY = 'providers';

/** The session's categories as the link readers match against them now. */
export function linkContext(session: SessionService): LinkContext {
  return { categories: session.categories.value, providersCategory: session.providersCategory };
}

/**
 * Loads the home lists: completes once the categories (built-in entries in
 * front) and the providers are set. The providers are asked for together
 * with the categories, and set after them; the slider is asked for as soon
 * as the categories are set (its links are read against them) and its items
 * are set after the providers, not awaited, so the main page never waits for
 * it. A failed categories request leaves the built-in entries alone and sets
 * `categoriesFailed`, which the catalog shows with a way to try again.
 */
export async function loadHome(session: SessionService): Promise<void> {
  // Asked for at start for a player without a session: used only while still signed out, and only once.
  const taken = takeEarlyHomeReads();
  const early = session.user.value ? undefined : taken;
  const categoriesCall =
    early?.categories ?? session.provider.outcome((provider) => provider.getCategories());
  const providersCall = early?.providers ?? fetchProviders(session);
  // Failures of the categories part must not leave the providers call unheard.
  providersCall.catch(() => {});
  const result = await categoriesCall;
  const fetched = result.value;
  // Signed in or not is read when the reply is in, not when the request went out.
  const builtIns = session.user.value
    ? [AppConstants.luckyCardCategory, AppConstants.promotionCategory]
    : [AppConstants.promotionCategory];
  const list: readonly CategoryRecord[] = [...builtIns, ...fetched];
  session.categoriesFailed.value = !result.ok;
  session.categories.assignAll(list);
  // Stream listeners (the catalog) run after `categories` already holds the list.
  queueMicrotask(() => session.categoriesStream.emit(list));

  selectProvidersCategory(session, session.categories.value);

  const sliderCall = session.provider.getSlider(() => linkContext(session));
  sliderCall.catch(() => {});

  session.providers.assignAll(await providersCall);

  sliderCall
    .then((items) => session.sliderItems.assignAll(items))
    .catch((error: unknown) => logger.log('ERROR ', error));
}

/** Remembers the first category keyed "providers"; without one both fields keep their values. */
export function selectProvidersCategory(
  session: SessionService,
  categories: readonly CategoryRecord[],
): void {
  const found = categories.find((category) => category.key === PROVIDERS_CATEGORY_KEY);
  if (!found) return;
  session.providersCategoryId = found.id;
  session.providersCategory = found;
}

export function fetchProviders(session: SessionService): Promise<ProviderRecord[]> {
  return session.provider.getProviders();
}

/** The one game lookup every game-opening action goes through; null when it cannot be fetched. */
export function fetchGameByKey(session: SessionService, key: string): Promise<GameRecord | null> {
  return session.provider.getGameByKey(key);
}

/**
 * The lookup of a game a player tapped to open: one that fails (no answer,
 * a 5xx, an unreadable reply) shows the error snackbar, so the tap is not
 * met with silence; a key the backend does not know still shows nothing.
 */
export async function fetchGameToOpen(session: SessionService, key: string): Promise<GameRecord | null> {
  const result = await session.provider.outcome((provider) => provider.getGameByKey(key));
  if (!result.ok) session.showErrorSnackbar(result.message);
  return result.value;
}

/** The same for a promotion a player tapped to open (a slider's promotion link). */
export async function fetchPromotionToOpen(
  session: SessionService,
  key: string,
): Promise<PromotionRecord | null> {
  const result = await session.provider.outcome((provider) =>
    provider.getPromotion(key, () => linkContext(session)),
  );
  if (!result.ok) session.showErrorSnackbar(result.message);
  return result.value;
}
