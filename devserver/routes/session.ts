/*
 * Exchanges a refresh token from the request headers for a new pair, and stores push tokens on the
 * signed-in player. The refresh route does not call requireUser(), so it depends on the refresh
 * token alone.
 */
import { requireUser } from '../auth';
import type { RouteArea } from '../core/area';
import { json } from '../core/reply';

/** Token refresh and the push token. */
export const sessionArea: RouteArea = {
  name: 'session',
  register(router) {
    router.get('/api/v1/Auth/GetToken', (req) => {
      const pair = req.store.refreshTokens(req.headers['refresh-token']);
      if (!pair) return json({ errMsg: 'Session expired, please sign in again' }, 401);
      return json(pair);
    });

    router.post('/api/v1/User/AddOrUpdateUserToken', (req) => {
      const user = requireUser(req);
      const token = (req.body as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || token === '') return json({ errMsg: 'token is required' }, 400);
      // A token sent again is not stored twice.
      if (!user.pushTokens.includes(token)) user.pushTokens.push(token);
      return json({ success: true });
    });
  },
};
