import { baseUrl } from '@/settings/buildSettings';
import { ACCESS_TOKEN_HEADER, passesSuccessTest, siteUrl } from '@/core/network/ApiProvider';
import { PlayApi } from '@/core/network/providers/PlayApi';
import type { GameRecord } from '@/models/catalog/GameRecord';
import { isObject, kindOf } from '@/models/reader/jsonKinds';
import { ShapeError } from '@/models/reader/readerErrors';
import type { HttpReply } from '@/platform/http/HttpClient';

export const ADD_FAVORITE_GAME_PATH = '/api/v1/User/AddFavoriteGame';
export const DELETE_FAVORITE_GAME_PATH = '/api/v1/User/DeleteFavoriteGame';

/**
 * A game's launch path as a path under the base address, or null when it
 * would leave the service: the request carries the player's token, so only
 * our own backend may receive it. A blank path names no endpoint.
 */
export function launchEndpointPath(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path.trim() === '') return null;
  const address = siteUrl(path);
  const base = baseUrl();
  if (address === null || !address.startsWith(base)) return null;
  const rest = address.slice(base.length);
  // A base with a path ("https://zarn.et/app") is a prefix of "https://zarn.et/apple" too.
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return null;
  return rest;
}

/** The reply's "url": absent gives null; anything but a text is a shape error. */
function launchAddressOf(reply: HttpReply): string | null {
  if (!isObject(reply.body))
    throw new ShapeError(`launch reply: expected object, found ${kindOf(reply.body)}`);
  const url = reply.body.url;
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string')
    throw new ShapeError(`launch reply "url": expected text, found ${kindOf(url)}`);
  return url;
}

/** Backend calls of a game launch: launch addresses and favourites. */
export class GamePlayProvider extends PlayApi {
  /** The real-money launch address; "Access-Token" only while signed in. Null on any failure. */
  initGame(game: GameRecord | null | undefined): Promise<string | null> {
    return this.guard<string | null>(null, async () => {
      if (!game) throw new ShapeError('initGame: no game');
      const path = launchEndpointPath(game.initUrl);
      if (path === null) throw new ShapeError('initGame: the launch path leaves the service');
      const reply = await this.post(path, { gameKey: game.key }, this.tokenHeaders('whileSignedIn'));
      return this.launchAddress(reply);
    });
  }

  /** The practice launch address, without a token. A game without a practice path sends nothing. */
  initDemoGame(game: GameRecord | null | undefined): Promise<string | null> {
    return this.guard<string | null>(null, async () => {
      if (!game) throw new ShapeError('initDemoGame: no game');
      if (game.initDemoUrl === null || game.initDemoUrl.trim() === '') return null;
      const path = launchEndpointPath(game.initDemoUrl);
      if (path === null) throw new ShapeError('initDemoGame: the launch path leaves the service');
      const reply = await this.post(path, { gameKey: game.key }, this.tokenHeaders('none'));
      return this.launchAddress(reply);
    });
  }

  /** Adds (`add` true) or deletes a favourite; true for a 2xx reply. The id travels as text. */
  setFavoriteGame(gameId: number, accessToken: string, add: boolean): Promise<boolean> {
    return this.guard(false, async () => {
      const path = add ? ADD_FAVORITE_GAME_PATH : DELETE_FAVORITE_GAME_PATH;
      const reply = await this.post(path, { gameID: String(gameId) }, { [ACCESS_TOKEN_HEADER]: accessToken });
      return passesSuccessTest(reply, '2xx') || this.failed(reply, false);
    });
  }

  /** A launch reply's address; a reply without one launches nothing, so it counts as a failure. */
  private launchAddress(reply: HttpReply): string | null {
    if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
    return launchAddressOf(reply) ?? this.failed(reply, null);
  }
}
