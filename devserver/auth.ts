import { HttpError } from './core/reply';
import type { Store, StoredUser } from './store';

interface TokenSource {
  headers: Record<string, string>;
  query: Record<string, string>;
}

/**
 * The access token of a request: the "Access-Token" header of REST calls, or
 * for hubs the bearer header, the client's "access_token" query or the
 * "Access-Token" query that the app puts into a hub address.
 */
export function accessTokenOf(req: TokenSource): string | undefined {
  const header = req.headers['access-token'];
  if (header) return header;
  const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  if (bearer?.[1]) return bearer[1].trim();
  return req.query.access_token || req.query['Access-Token'] || undefined;
}

/** The player of the request's token; a token that is present and not valid answers 401. */
export function optionalUser(req: TokenSource & { store: Store }): StoredUser | undefined {
  const token = accessTokenOf(req);
  if (!token) return undefined;
  const user = req.store.userForAccessToken(token);
  if (!user) throw HttpError.json(401, { errMsg: 'Unauthorized' });
  return user;
}

/** The signed-in player, or a 401 reply. */
export function requireUser(req: TokenSource & { store: Store }): StoredUser {
  const user = optionalUser(req);
  if (!user) throw HttpError.json(401, { errMsg: 'Unauthorized' });
  return user;
}
