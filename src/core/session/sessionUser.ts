import type { UserRecord } from '@/models/account/UserRecord';

type UserReader = () => UserRecord | null;
type RefusalHandler = (user: UserRecord) => void;

interface Binding {
  readonly read: UserReader;
  readonly refused: RefusalHandler | undefined;
}

let binding: Binding | undefined;

/**
 * The signed-in user as the backend providers see it. `SessionService`
 * binds itself here at registration; the provider base reads through this
 * instead of importing the service, which itself imports a provider.
 */
export function currentSessionUser(): UserRecord | null {
  return binding?.read() ?? null;
}

/**
 * The backend refused to refresh `user`'s token (or answered without a
 * readable pair): the session that bound itself here ends it.
 */
export function sessionRefused(user: UserRecord): void {
  binding?.refused?.(user);
}

/** Returns the unbind; unbinding a reader that was replaced meanwhile does nothing. */
export function bindSessionUser(read: UserReader, refused?: RefusalHandler): () => void {
  const mine: Binding = { read, refused };
  binding = mine;
  return () => {
    if (binding === mine) binding = undefined;
  };
}
