import { localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { SessionApi } from '@/core/network/providers/SessionApi';
import { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { GameRecord } from '@/models/catalog/GameRecord';
import { ProviderRecord } from '@/models/catalog/ProviderRecord';
import { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import type { LinkContext } from '@/models/links/LinkContext';
import { isList, isObject, kindOf } from '@/models/reader/jsonKinds';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { ShapeError } from '@/models/reader/readerErrors';

export const ADD_OR_UPDATE_USER_TOKEN_PATH = '/api/v1/User/AddOrUpdateUserToken';
export const CATEGORIES_PATH = '/api/v1/{l}/Categories';
export const PROVIDERS_PATH = '/api/v1/Providers';
export const SLIDER_PATH = '/api/v1/{l}/Slider';
export const GAME_BY_KEY_PATH = '/api/v1/Games/Get/';

/** A reply body that must be a list. */
function listBody(body: unknown, what: string): readonly unknown[] {
  if (!isList(body)) throw new ShapeError(`${what}: expected list, found ${kindOf(body)}`);
  return body;
}

/**
 * The game-by-key path. A key's "/" stays as it is; every other character
 * that would change the address ("?", "#", "%", blanks) is escaped, and "."
 * or ".." segments, which would climb out of the games path, give null.
 */
export function gameByKeyPath(key: string): string | null {
  const segments = key.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return GAME_BY_KEY_PATH + segments.map(encodeURIComponent).join('/');
}

/**
 * The session service's backend calls: sign-in, the user, the home lists,
 * offers, profile, password and the push token.
 */
export class SessionProvider extends SessionApi {
  /** Registers the device's push token for the user; true when the backend took it. */
  addOrUpdateUserToken(token: string): Promise<boolean> {
    return this.guard(false, async () => {
      const reply = await this.post(ADD_OR_UPDATE_USER_TOKEN_PATH, { token }, this.tokenHeaders('always'));
      return passesSuccessTest(reply, 'exactly200');
    });
  }

  /** The backend's game categories, in its order; [] on any failure. */
  getCategories(): Promise<CategoryRecord[]> {
    return this.guard<CategoryRecord[]>([], async () => {
      const reply = await this.get(localizedPath(CATEGORIES_PATH), this.tokenHeaders('whileSignedIn'));
      if (!passesSuccessTest(reply, 'exactly200')) return [];
      return listBody(reply.body, 'categories').map((element, i) => {
        if (!isObject(element)) throw new ShapeError(`categories[${i}]: expected object, found ${kindOf(element)}`);
        return CategoryRecord.fromJson(element);
      });
    });
  }

  /** All game providers, in the backend's order; [] on any failure. */
  getProviders(): Promise<ProviderRecord[]> {
    return this.guard<ProviderRecord[]>([], async () => {
      const reply = await this.get(PROVIDERS_PATH, this.tokenHeaders('whileSignedIn'));
      if (!passesSuccessTest(reply, '2xx')) return [];
      return listBody(reply.body, 'providers').map((element, i) => {
        if (!isObject(element)) throw new ShapeError(`providers[${i}]: expected object, found ${kindOf(element)}`);
        return ProviderRecord.fromJson(element);
      });
    });
  }

  /**
   * The home slider: the items of the first group marked "IsMobile": true;
   * [] on any failure. Links are matched against `context()` as it stands
   * when the reply is read.
   */
  getSlider(context: () => LinkContext): Promise<SliderItemRecord[]> {
    return this.guard<SliderItemRecord[]>([], async () => {
      const reply = await this.get(localizedPath(SLIDER_PATH), this.tokenHeaders('none'), { IsMobile: 'true' });
      if (!passesSuccessTest(reply, '2xx')) return [];
      const groups = listBody(reply.body, 'slider');
      for (const [i, group] of groups.entries()) {
        if (!isObject(group)) throw new ShapeError(`slider[${i}]: expected object, found ${kindOf(group)}`);
        if (group.IsMobile !== true) continue;
        const links = context();
        return mapJsonList(group.List ?? null, (item) => SliderItemRecord.fromJson(item, links));
      }
      return [];
    });
  }

  /** One game by its key; null on any failure. */
  getGameByKey(key: string): Promise<GameRecord | null> {
    return this.guard<GameRecord | null>(null, async () => {
      const path = gameByKeyPath(key);
      if (path === null) return null;
      const reply = await this.get(path, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return null;
      return GameRecord.fromJson(reply.body);
    });
  }
}
