import type { UserRecord } from '@/models/account/UserRecord';

type UserReader = () => UserRecord | null;

let reader: UserReader | undefined;

/**
 * The signed-in user as the backend providers see it. `SessionService`
 * binds itself here at registration; the provider base reads through this
 * instead of importing the service, which itself imports a provider.
 */
export function currentSessionUser(): UserRecord | null {
  return reader?.() ?? null;
}

/** Returns the unbind; unbinding a reader that was replaced meanwhile does nothing. */
export function bindSessionUser(read: UserReader): () => void {
  reader = read;
  return () => {
    if (reader === read) reader = undefined;
  };
}
