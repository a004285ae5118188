import { loadHome } from '@/core/session/homeData';
import type { SessionService } from '@/core/session/SessionService';
import { StorageService } from '@/core/storage/StorageService';
import type { UserRecord } from '@/models/account/UserRecord';

/**
 * Makes `user` the session user. Its token pair goes on the record and into
 * storage first, so the user listener that runs on the publish connects the
 * user hub with this pair and never with an older one.
 */
export function startSession(
  session: SessionService,
  user: UserRecord,
  accessToken: string,
  refreshToken: string,
): void {
  user.accessToken = accessToken;
  user.refreshToken = refreshToken;
  // Storage holds the pair in memory at once; the file write completes on its own.
  StorageService.instance.saveTokensInBackground(accessToken, refreshToken);
  session.user.value = user;
}

/**
 * What follows a sign-in by password or by code: the home data again (the
 * signed-in categories) and the push token. Skipped for a user whose id is
 * below 0; answers whether it ran.
 */
export async function afterSignIn(session: SessionService, user: UserRecord): Promise<boolean> {
  if (user.id < 0) return false;
  await loadHome(session);
  session.registerPushToken();
  return true;
}
