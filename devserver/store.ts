import { randomBytes } from 'node:crypto';
import { demoUsers, type DemoUserSeed } from './fixtures/users';
import { real } from './core/json';

/** A player of the in-memory backend. */
export interface StoredUser extends DemoUserSeed {
  favourites: Set<number>;
  pushTokens: string[];
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessGrant {
  userId: number;
  expired: boolean;
}

type AreaFactory = () => unknown;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The backend's state: players, their sessions, favourites and balance.
 * `reset()` puts everything back to the fixtures; areas keep their own state
 * through `areaState`, which is rebuilt on reset too.
 */
export class Store {
  users = new Map<number, StoredUser>();
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, number>();
  private issued: string[] = [];
  private areas = new Map<AreaFactory, unknown>();
  private nextUserId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.access.clear();
    this.refresh.clear();
    this.issued = [];
    this.areas.clear();
    for (const seed of demoUsers) {
      this.users.set(seed.id, { ...seed, favourites: new Set(seed.favouriteGameIds), pushTokens: [] });
    }
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1;
  }

  /** The state of an area, created by `factory` after each reset. */
  area<T>(factory: () => T): T {
    if (!this.areas.has(factory)) this.areas.set(factory, factory());
    return this.areas.get(factory) as T;
  }

  findUserByPhone(phone: string): StoredUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** The player with this phone and password, or nothing. */
  checkPassword(phone: string, password: string): StoredUser | undefined {
    const user = this.findUserByPhone(phone);
    return user && user.password === password ? user : undefined;
  }

  addUser(seed: Omit<DemoUserSeed, 'id'>): StoredUser {
    const user: StoredUser = {
      ...seed,
      id: this.nextUserId++,
      favourites: new Set(seed.favouriteGameIds),
      pushTokens: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  /** A new random token pair for a sign-in (or a refresh). */
  issueTokens(userId: number): TokenPair {
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    this.access.set(pair.accessToken, { userId, expired: false });
    this.refresh.set(pair.refreshToken, userId);
    this.issued.push(pair.accessToken, pair.refreshToken);
    return pair;
  }

  /** Every token issued since the last reset (tests look for them in the console). */
  issuedTokens(): string[] {
    return [...this.issued];
  }

  /** The player of a valid, unexpired access token. */
  userForAccessToken(token: string | undefined): StoredUser | undefined {
    if (!token) return undefined;
    const grant = this.access.get(token);
    if (!grant || grant.expired) return undefined;
    return this.users.get(grant.userId);
  }

  /**
   * A new pair for a refresh token. The old pair stays valid: the app keeps
   * the pair saved at sign-in and reads it again at the next start.
   */
  refreshTokens(refreshToken: string | undefined): TokenPair | undefined {
    if (!refreshToken) return undefined;
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined || !this.users.has(userId)) return undefined;
    return this.issueTokens(userId);
  }

  /** Makes access tokens answer 401 (all of them, or one), so tests can drive a refresh. */
  expireAccessTokens(token?: string): number {
    let count = 0;
    for (const [key, grant] of this.access) {
      if (token !== undefined && key !== token) continue;
      if (!grant.expired) count++;
      grant.expired = true;
    }
    return count;
  }

  revokeAccessToken(token: string): void {
    this.access.delete(token);
  }
}

/** The user as the backend sends it (camelCase; the balance is a real). */
export function userJson(user: StoredUser): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    balance: real(user.balance),
    birthDate: user.birthDate,
    mediaID: user.mediaId,
    userTypeName: user.userTypeName,
    hasDeposit: user.hasDeposit,
    operatorID: user.operatorId,
  };
}
