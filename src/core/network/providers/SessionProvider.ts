import {
  ACCESS_TOKEN_HEADER,
  localizedPath,
  passesSuccessTest,
  siteUrl,
  type TokenPair,
} from '@/core/network/ApiProvider';
import { isProgrammingError } from '@/core/network/programmingError';
import { SessionApi } from '@/core/network/providers/SessionApi';
import { LoginResponse } from '@/models/account/LoginResponse';
import { RegisterResponse } from '@/models/account/RegisterResponse';
import { UserRecord } from '@/models/account/UserRecord';
import { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { GameRecord } from '@/models/catalog/GameRecord';
import { OfferRecord } from '@/models/catalog/OfferRecord';
import { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { ProviderRecord } from '@/models/catalog/ProviderRecord';
import { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import type { LinkContext } from '@/models/links/LinkContext';
import { isList, isObject, kindOf, type JsonObject } from '@/models/reader/jsonKinds';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { ShapeError } from '@/models/reader/readerErrors';
import { logger } from '@/platform/logger';

import { headerValue, type HttpReply } from '@/platform/http/HttpClient';

export const ADD_OR_UPDATE_USER_TOKEN_PATH = '/api/v1/User/AddOrUpdateUserToken';
export const CATEGORIES_PATH = '/api/v1/{l}/Categories';
export const PROVIDERS_PATH = '/api/v1/Providers';
export const SLIDER_PATH = '/api/v1/{l}/Slider';
export const GAME_BY_KEY_PATH = '/api/v1/Games/Get/';
export const LOGIN_PATH = '/api/v1/Auth/Login';
export const USER_GET_PATH = '/api/v1/User/Get';
export const REGISTER_PATH = '/api/v1/Auth/Register';
export const CHANGE_PASSWORD_PATH = '/api/v1/User/ChangePassword';
export const UPDATE_USER_PATH = '/api/v1/User/UpdateUser';
export const OFFER_PATH = '/api/v1/{l}/Offer';
export const OFFER_SEEN_PATH = '/api/v1/OfferSeen';
export const PROMOTION_PATH = '/api/v1/{l}/Promo';

/** The sign-in body: "phone" is "251" followed by the nine digits. */
export interface LoginBody {
  readonly phone: string;
  readonly password: string;
}

/** The registration body, in the order the backend lists its fields. */
export interface RegisterBody {
  readonly phone: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** The password-change body: the old password and the new one twice. */
export interface ChangePasswordBody {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** The profile-update body; the country is never sent. */
export interface UpdateUserBody {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
}

/**
 * How a password change ended: `ok` with the backend's text, or not ok with
 * its "errMsg" (absent when there is none). `badStatus` marks a reply
 * outside 2xx, or no reply at all, which the page reports even without a message.
 */
export interface PasswordChangeReply {
  readonly ok: boolean;
  readonly message: string | null;
  readonly badStatus: boolean;
}

/**
 * The session of a stored token pair: its user with the pair to keep (a new
 * one when the stored access token had to be refreshed); refused (the
 * refresh token is no good either); or unavailable (no answer, a server
 * fault, an unreadable user), carrying a pair the refresh gave, if any.
 */
export type StoredSession =
  | ({ readonly kind: 'user'; readonly user: UserRecord; readonly refreshed: boolean } & TokenPair)
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable'; readonly refreshed: TokenPair | null };

const SESSION_UNAVAILABLE: StoredSession = Object.freeze({ kind: 'unavailable', refreshed: null });

const PASSWORD_CHANGE_FAILED: PasswordChangeReply = Object.freeze({
  ok: false,
  message: null,
  badStatus: false,
});

/** A reply that says it is JSON but did not decode: its text is no message of the backend. */
function isUndecodedJson(reply: HttpReply): boolean {
  return /json/i.test(headerValue(reply.headers, 'content-type') ?? '') && typeof reply.body === 'string';
}

/** A reply body that must be a list. */
function listBody(body: unknown, what: string): readonly unknown[] {
  if (!isList(body)) throw new ShapeError(`${what}: expected list, found ${kindOf(body)}`);
  return body;
}

/** A list element that must be an object. */
function objectAt(element: unknown, what: string, index: number): JsonObject {
  if (isObject(element)) return element;
  throw new ShapeError(`${what}[${index}]: expected object, found ${kindOf(element)}`);
}

/** The "user" object of a user reply. */
function readUserReply(body: unknown): UserRecord {
  if (!isObject(body)) throw new ShapeError(`user reply: expected object, found ${kindOf(body)}`);
  const user = body.user;
  if (!isObject(user)) throw new ShapeError(`user reply "user": expected object, found ${kindOf(user)}`);
  return UserRecord.fromJson(user);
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
  /**
   * Posts the sign-in; the reply is read whatever its status. Null when it is
   * no login reply. A 401 is not retried: the password goes out once.
   */
  loginUser(body: LoginBody): Promise<LoginResponse | null> {
    return this.guard<LoginResponse | null>(null, async () => {
      const reply = await this.post(
        LOGIN_PATH,
        { phone: body.phone, password: body.password },
        this.tokenHeaders('none'),
        { authenticate: false },
      );
      this.noteUnanswered(reply);
      return LoginResponse.fromJson(reply.body);
    });
  }

  /** The user of an access token, without tokens of its own; null unless the reply is exactly 200 with a user. */
  getUser(accessToken: string): Promise<UserRecord | null> {
    return this.guard<UserRecord | null>(null, async () => {
      const reply = await this.get(USER_GET_PATH, { [ACCESS_TOKEN_HEADER]: accessToken });
      return passesSuccessTest(reply, 'exactly200') ? readUserReply(reply.body) : null;
    });
  }

  /**
   * The user of the stored pair, at start (nobody signed in yet). When the
   * backend refuses the access token (401), the stored refresh token is
   * sent once for a new pair and the user is asked for again with it.
   */
  restoreStoredSession(accessToken: string, refreshToken: string): Promise<StoredSession> {
    return this.guard<StoredSession>(SESSION_UNAVAILABLE, async () => {
      const noRetry = { authenticate: false };
      let pair: TokenPair = { accessToken, refreshToken };
      let refreshed = false;
      let reply = await this.get(USER_GET_PATH, { [ACCESS_TOKEN_HEADER]: accessToken }, undefined, noRetry);
      if (reply.status === 401) {
        const refresh = await this.requestTokenPair(refreshToken);
        if (refresh.kind === 'refused') return refresh;
        if (refresh.kind === 'unavailable') return SESSION_UNAVAILABLE;
        pair = { accessToken: refresh.accessToken, refreshToken: refresh.refreshToken };
        refreshed = true;
        reply = await this.get(
          USER_GET_PATH,
          { [ACCESS_TOKEN_HEADER]: pair.accessToken },
          undefined,
          noRetry,
        );
      }
      const unavailable: StoredSession = { kind: 'unavailable', refreshed: refreshed ? pair : null };
      if (!passesSuccessTest(reply, 'exactly200')) return unavailable;
      try {
        return { kind: 'user', user: readUserReply(reply.body), refreshed, ...pair };
      } catch (error) {
        // A new pair is kept even when its user does not read.
        if (!refreshed || !isProgrammingError(error)) throw error;
        logger.log('ERROR ', error);
        return unavailable;
      }
    });
  }

  /** Posts the registration; the reply is read whatever its status. Null when it is no registration reply. */
  registerUser(body: RegisterBody): Promise<RegisterResponse | null> {
    return this.guard<RegisterResponse | null>(null, async () => {
      const json = { phone: body.phone, password: body.password, confirmPassword: body.confirmPassword };
      const reply = await this.post(REGISTER_PATH, json, this.tokenHeaders('none'));
      this.noteUnanswered(reply);
      return RegisterResponse.fromJson(reply.body);
    });
  }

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
      if (!passesSuccessTest(reply, 'exactly200')) return this.failed(reply, []);
      const list = listBody(reply.body, 'categories');
      return list.map((element, i) => {
        const category = CategoryRecord.fromJson(objectAt(element, 'categories', i));
        return { ...category, icon: siteUrl(category.icon) };
      });
    });
  }

  /** All game providers, in the backend's order; [] on any failure. */
  getProviders(): Promise<ProviderRecord[]> {
    return this.guard<ProviderRecord[]>([], async () => {
      const reply = await this.get(PROVIDERS_PATH, this.tokenHeaders('whileSignedIn'));
      if (!passesSuccessTest(reply, '2xx')) return [];
      const list = listBody(reply.body, 'providers');
      return list.map((element, i) => ProviderRecord.fromJson(objectAt(element, 'providers', i)));
    });
  }

  /**
   * The home slider: the items of the first group marked "IsMobile": true;
   * [] on any failure. Links are matched against `context()` as it stands
   * when the reply is read.
   */
  getSlider(context: () => LinkContext): Promise<SliderItemRecord[]> {
    return this.guard<SliderItemRecord[]>([], async () => {
      const query = { IsMobile: 'true' };
      const reply = await this.get(localizedPath(SLIDER_PATH), this.tokenHeaders('none'), query);
      if (!passesSuccessTest(reply, '2xx')) return [];
      const groups = listBody(reply.body, 'slider');
      for (const [i, element] of groups.entries()) {
        const group = objectAt(element, 'slider', i);
        if (group.IsMobile !== true) continue;
        const links = context();
        return mapJsonList(group.List ?? null, (item) => SliderItemRecord.fromJson(item, links));
      }
      return [];
    });
  }

  /**
   * One game by its key; null on any failure. For `outcome`, a key the
   * backend does not know (a 4xx) is no failure: only no answer, a 5xx or
   * an unreadable reply is.
   */
  getGameByKey(key: string): Promise<GameRecord | null> {
    return this.guard<GameRecord | null>(null, async () => {
      const path = gameByKeyPath(key);
      if (path === null) return null;
      const reply = await this.get(path, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) {
        this.noteUnanswered(reply);
        return null;
      }
      return GameRecord.fromJson(reply.body);
    });
  }

  /**
   * The current popup offer; null unless the reply is exactly 200 with an
   * object (a 204 means there is none). Its link is matched against
   * `context()` as it stands when the reply is read.
   */
  getOffer(context: () => LinkContext): Promise<OfferRecord | null> {
    return this.guard<OfferRecord | null>(null, async () => {
      const reply = await this.get(localizedPath(OFFER_PATH), this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, 'exactly200') || !isObject(reply.body)) return null;
      return OfferRecord.fromJson(reply.body, context());
    });
  }

  /** Tells the backend the player has seen the offer; true only for exactly 200. */
  markOfferSeen(offerId: number): Promise<boolean> {
    return this.guard(false, async () => {
      const reply = await this.post(OFFER_SEEN_PATH, { offerID: offerId }, this.tokenHeaders('always'));
      return passesSuccessTest(reply, 'exactly200');
    });
  }

  /** One promotion by its key; null on any failure. */
  getPromotion(key: string, context: () => LinkContext): Promise<PromotionRecord | null> {
    return this.guard<PromotionRecord | null>(null, async () => {
      const reply = await this.get(localizedPath(PROMOTION_PATH), this.tokenHeaders('none'), { key });
      // For `outcome`, a key the backend does not know (a 4xx) is no failure.
      if (!passesSuccessTest(reply, '2xx')) {
        this.noteUnanswered(reply);
        return null;
      }
      if (!isObject(reply.body)) return this.failed(reply, null);
      return PromotionRecord.fromJson(reply.body, context());
    });
  }

  /**
   * Changes the signed-in player's password. Only a 2xx reply whose body is
   * a text counts as done; a JSON object is the backend's refusal with its
   * "errMsg". Any other reply outside 2xx (a gateway's error page) is a
   * failure too, never a success.
   */
  changePassword(body: ChangePasswordBody): Promise<PasswordChangeReply> {
    return this.guard<PasswordChangeReply>(PASSWORD_CHANGE_FAILED, async () => {
      const json = {
        oldPassword: body.oldPassword,
        newPassword: body.newPassword,
        confirmPassword: body.confirmPassword,
      };
      const reply = await this.post(CHANGE_PASSWORD_PATH, json, this.tokenHeaders('always'));
      this.noteUnanswered(reply);
      if (isUndecodedJson(reply)) throw new ShapeError('password change reply: malformed JSON');
      const passed = passesSuccessTest(reply, '2xx');
      const answer = reply.body;
      if (passed && typeof answer === 'string' && answer !== '')
        return { ok: true, message: answer, badStatus: false };
      if (isObject(answer) && typeof answer.errMsg === 'string') {
        return { ok: false, message: answer.errMsg, badStatus: !passed };
      }
      if (!passed) return { ok: false, message: null, badStatus: true };
      throw new ShapeError(
        `password change reply: expected text or an object with "errMsg", found ${kindOf(answer)}`,
      );
    });
  }

  /** Saves the player's names and birth date; true only for exactly 200. */
  updateUser(body: UpdateUserBody): Promise<boolean> {
    return this.guard(false, async () => {
      const json = { firstName: body.firstName, lastName: body.lastName, birthDate: body.birthDate };
      const reply = await this.post(UPDATE_USER_PATH, json, this.tokenHeaders('always'));
      return passesSuccessTest(reply, 'exactly200') || this.failed(reply, false);
    });
  }
}
