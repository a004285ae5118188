import type { SessionService } from '@/core/session/SessionService';
import { fetchGameToOpen } from '@/core/session/homeData';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { Link } from '@/models/links/Link';
import { nestedNavigator, rootNavigator } from '@/platform/navigation/navigators';

/*
 * The steps the three link actions share. Root routes open by name (nothing
 * when the route is already on top); feature pages go on the nested navigator.
 */

/** True for a signed-in player; a guest is sent to the login page (the asked-for page is not remembered). */
export function signedInOrLogin(session: SessionService): boolean {
  if (session.user.value) return true;
  void rootNavigator().push('/login');
  return false;
}

/** Fetches the game and opens its preview; a key the backend does not know does nothing, a failed lookup says "Error". */
export async function openGameByKey(session: SessionService, key: string): Promise<void> {
  const game = await fetchGameToOpen(session, key);
  if (game) void rootNavigator().push('/game_preview', game);
}

export function pushNested(name: string, argument?: unknown): void {
  void nestedNavigator().push(name, argument);
}

/** The link's argument when it is a text (a key, a number). */
export function textArgument(link: Link<unknown>): string | null {
  return typeof link.argument === 'string' ? link.argument : null;
}

/** The link's argument when it is a category. */
export function categoryArgument(link: Link<unknown>): CategoryRecord | null {
  return typeof link.argument === 'object' ? link.argument : null;
}
