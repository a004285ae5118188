import { baseUrl } from '@/settings/buildSettings';
import { serverMessageOf, type CallResult } from '@/core/network/CallResult';
import { isProgrammingError, TokenRefreshError } from '@/core/network/programmingError';
import { joinSitePath } from '@/core/network/siteUrl';
import { currentSessionUser, sessionRefused } from '@/core/session/sessionUser';
import { StorageService } from '@/core/storage/StorageService';
import type { UserRecord } from '@/models/account/UserRecord';
import { isObject } from '@/models/reader/jsonKinds';
import type { PackageInfo } from '@/platform/device/PackageInfo';
import { defaultTransport } from '@/platform/http/defaultTransport';
import {
  HttpClient,
  type HttpHeaders,
  type HttpQuery,
  type HttpReply,
  type HttpRequest,
  type RequestOptions,
} from '@/platform/http/HttpClient';
import { HttpTransport } from '@/platform/http/HttpTransport';
import { currentLocale } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { Controller, registry } from '@/platform/state/registry';

export const REQUEST_TIMEOUT_MS = 30_000;
export const USER_AGENT_PREFIX = 'quorvane-mobile/';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const GET_TOKEN_PATH = '/api/v1/Auth/GetToken';
export const ACCESS_TOKEN_HEADER = 'Access-Token';
export const REFRESH_TOKEN_HEADER = 'Refresh-Token';
const MEDIA_PATH = '/api/v1/Media';

/**
 * Which "Access-Token" a call sends: always (the user's token, "" when there
 * is none), only while a user is signed in, or none at all.
 */
export type AccessTokenHeader = 'always' | 'whileSignedIn' | 'none';

/**
 * When a call counts its reply as a success: a 2xx status; exactly 200;
 * no status test (the body is read whatever the status); or the body's JSON
 * "statusCode" equal to 200.
 */
export type SuccessTest = '2xx' | 'exactly200' | 'none' | 'bodyStatusCode200';

export function passesSuccessTest(reply: HttpReply, test: SuccessTest): boolean {
  switch (test) {
    case '2xx':
      return reply.status !== undefined && reply.status >= 200 && reply.status < 300;
    case 'exactly200':
      return reply.status === 200;
    case 'none':
      return true;
    case 'bodyStatusCode200':
      return isObject(reply.body) && reply.body.statusCode === 200;
  }
}

/** A new token pair from the refresh. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * How a token refresh ended: a new pair; refused (a 4xx, or a reply without
 * a readable pair: the refresh token is no good, the session is over); or
 * unavailable (no answer, or a server fault, which says nothing of the
 * token: the session stands).
 */
export type TokenRefresh =
  ({ readonly kind: 'pair' } & TokenPair) | { readonly kind: 'refused' } | { readonly kind: 'unavailable' };

/** Reads the refresh reply; the pair counts whatever the status. */
export function readTokenRefresh(reply: HttpReply): TokenRefresh {
  const body = reply.body;
  if (isObject(body) && typeof body.accessToken === 'string' && typeof body.refreshToken === 'string') {
    return { kind: 'pair', accessToken: body.accessToken, refreshToken: body.refreshToken };
  }
  if (reply.status === undefined || reply.status >= 500) return { kind: 'unavailable' };
  return { kind: 'refused' };
}

/** Where `outcome` learns how one call ended. */
interface FailureReport {
  failed: boolean;
  message: string | null;
}

interface Refresh {
  readonly user: UserRecord;
  readonly accessToken: Promise<string>;
}

let packageInfo: PackageInfo | undefined;
let deviceId: string | undefined;
/** The one token refresh in flight, shared by every provider. */
let refreshing: Refresh | undefined;

/**
 * Base of every backend provider. Registering a provider configures its
 * client: base address, user agent, device headers, the 30 s time-out and the
 * token refresh on a 401. Calls never raise for transport failures.
 */
export abstract class ApiProvider extends Controller {
  /** Package information, set once at start-up; only the build number is used. */
  static get packageInfo(): PackageInfo {
    if (packageInfo === undefined) throw new Error('ApiProvider.packageInfo is read before start-up set it');
    return packageInfo;
  }

  static set packageInfo(value: PackageInfo) {
    if (packageInfo !== undefined) throw new Error('ApiProvider.packageInfo is set once only');
    packageInfo = value;
  }

  /** The device's unique id, set once at start-up; sent as "X-Unique-Key". */
  static get deviceId(): string {
    if (deviceId === undefined) throw new Error('ApiProvider.deviceId is read before start-up set it');
    return deviceId;
  }

  static set deviceId(value: string) {
    if (deviceId !== undefined) throw new Error('ApiProvider.deviceId is set once only');
    deviceId = value;
  }

  /** Whether start-up has set both statics. */
  static get startupStaticsLoaded(): boolean {
    return packageInfo !== undefined && deviceId !== undefined;
  }

  private httpClient: HttpClient | undefined;
  /** Set only on the stand-in that `outcome` runs one call on. */
  private readonly failureReport: FailureReport | undefined = undefined;

  protected get client(): HttpClient {
    if (!this.httpClient) throw new Error(`${this.constructor.name} is used before it is registered`);
    return this.httpClient;
  }

  override onInit(): void {
    this.configureClient();
    super.onInit();
  }

  /** Applies the client settings; runs when the provider is registered. */
  configureClient(): void {
    this.httpClient = new HttpClient(registry.tryFind(HttpTransport) ?? defaultTransport(), {
      baseUrl: baseUrl(),
      userAgent: () => USER_AGENT_PREFIX + ApiProvider.packageInfo.buildNumber,
      defaultContentType: JSON_CONTENT_TYPE,
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxAuthRetries: 1,
      requestModifier: (request) => this.addDeviceHeaders(request),
      responseModifier: (_, reply) => reply,
      authenticator: (request) => this.refreshAccessToken(request),
      // A token never leaves the service: a redirect elsewhere fails the call.
      credentialHeaders: [ACCESS_TOKEN_HEADER, REFRESH_TOKEN_HEADER],
    });
  }

  /** Runs on every attempt of every request. */
  addDeviceHeaders(request: HttpRequest): HttpRequest {
    request.headers['X-Unique-Key'] = ApiProvider.deviceId;
    request.headers['X-Mobile'] = '1';
    return request;
  }

  /**
   * The authenticator, before the one retry after a 401. Signed out, the
   * retry repeats the request. Signed in, it carries a fresh access token:
   * one GetToken at a time for the whole app, which every call meeting a 401
   * meanwhile waits for. A refresh without a new pair raises, and the call
   * ends in its failure path without the retry; a refused one also ends the
   * session (the session service signs the player out), an unanswered one
   * changes nothing.
   */
  async refreshAccessToken(request: HttpRequest): Promise<HttpRequest> {
    const user = currentSessionUser();
    if (!user) return request;
    const sent = request.headers[ACCESS_TOKEN_HEADER];
    if (
      sent !== undefined &&
      user.accessToken !== null &&
      sent !== user.accessToken &&
      refreshing?.user !== user
    ) {
      // Refreshed since this request went out: its retry takes the token that is current now.
      request.headers[ACCESS_TOKEN_HEADER] = user.accessToken;
      return request;
    }
    if (refreshing?.user !== user) refreshing = this.startRefresh(user);
    request.headers[ACCESS_TOKEN_HEADER] = await refreshing.accessToken;
    return request;
  }

  private startRefresh(user: UserRecord): Refresh {
    const accessToken = this.fetchTokenPair(user).finally(() => {
      if (refreshing?.accessToken === accessToken) refreshing = undefined;
    });
    return { user, accessToken };
  }

  private async fetchTokenPair(user: UserRecord): Promise<string> {
    const refresh = await this.requestTokenPair(user.refreshToken ?? '');
    if (refresh.kind === 'unavailable') throw new TokenRefreshError('the token refresh got no answer');
    if (refresh.kind === 'refused') {
      // The session is over; not one that began since.
      if (currentSessionUser() === user) sessionRefused(user);
      throw new TokenRefreshError('the token refresh reply has no token pair');
    }
    user.refreshToken = refresh.refreshToken;
    user.accessToken = refresh.accessToken;
    // Stored too, so a restart resumes with the live pair; not after a sign-out meanwhile.
    if (currentSessionUser() === user) {
      StorageService.instance.saveTokensInBackground(refresh.accessToken, refresh.refreshToken);
    }
    return refresh.accessToken;
  }

  /** GET "/api/v1/Auth/GetToken" with the refresh token; never refreshed itself (a 401 here is the end of it). */
  protected async requestTokenPair(refreshToken: string): Promise<TokenRefresh> {
    const reply = await this.client.get(GET_TOKEN_PATH, { [REFRESH_TOKEN_HEADER]: refreshToken }, undefined, {
      authenticate: false,
    });
    return readTokenRefresh(reply);
  }

  /** GET; answers a reply, never raises for a transport failure. */
  protected get(
    path: string,
    headers?: HttpHeaders,
    query?: HttpQuery,
    options?: RequestOptions,
  ): Promise<HttpReply> {
    return this.client.get(path, headers, query, options);
  }

  /** POST with a JSON body; answers a reply, never raises for a transport failure. */
  protected post(
    path: string,
    body: unknown,
    headers?: HttpHeaders,
    options?: RequestOptions,
  ): Promise<HttpReply> {
    return this.client.post(path, body, headers, options);
  }

  /** The "Access-Token" header of a call's convention. */
  protected tokenHeaders(convention: AccessTokenHeader): HttpHeaders {
    const user = currentSessionUser();
    switch (convention) {
      case 'always':
        return { [ACCESS_TOKEN_HEADER]: user?.accessToken ?? '' };
      case 'whileSignedIn':
        return user ? { [ACCESS_TOKEN_HEADER]: user.accessToken ?? '' } : {};
      case 'none':
        return {};
    }
  }

  /**
   * The call convention: runs the call; a programming error (wrong shape,
   * missing value, failed refresh) is logged as "ERROR " and the error, and
   * the call answers its neutral value. Other errors pass on.
   */
  protected async guard<T>(neutral: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (!isProgrammingError(error)) throw error;
      logger.log('ERROR ', error);
      this.noteFailure(undefined);
      return neutral;
    }
  }

  /**
   * Runs one call of this provider and tells how it ended: failed when no
   * answer came, when the reply missed the call's success test (a call read
   * whatever the status fails on a 5xx) or could not be read. The call still
   * answers its own value, neutral on a failure, as every other caller sees.
   * It runs on a stand-in of this provider that carries the report, so calls
   * in flight at the same time never mix their outcomes.
   */
  async outcome<T>(call: (provider: this) => Promise<T>): Promise<CallResult<T>> {
    const report: FailureReport = { failed: false, message: null };
    const standIn = Object.create(this, { failureReport: { value: report } }) as this;
    const value = await call(standIn);
    return report.failed ? { ok: false, value, message: report.message } : { ok: true, value };
  }

  /** A reply outside the call's success test: the call answers `neutral`, and `outcome` hears of it. */
  protected failed<T>(reply: HttpReply, neutral: T): T {
    this.noteFailure(reply);
    return neutral;
  }

  /** For a call read whatever the status: no answer or a 5xx still counts as a failure. */
  protected noteUnanswered(reply: HttpReply): void {
    if (reply.status === undefined || reply.status >= 500) this.noteFailure(reply);
  }

  /** The first failure of a call is the one reported; the server's text travels with it. */
  private noteFailure(reply: HttpReply | undefined): void {
    const report = this.failureReport;
    if (!report || report.failed) return;
    report.failed = true;
    report.message = reply ? serverMessageOf(reply.body) : null;
  }
}

/** The current locale's canonical language code ("en" for en_US). */
export function currentLanguageCode(): string {
  const locale = currentLocale().replace(/_/g, '-');
  if (!locale) return 'en';
  try {
    // Canonicalisation maps deprecated subtags to their preferred values ("iw" to "he").
    const [canonical] = Intl.getCanonicalLocales(locale);
    return canonical ? new Intl.Locale(canonical).language : (locale.split('-')[0] ?? 'en');
  } catch {
    return locale.split('-')[0] ?? 'en';
  }
}

/** An API path with every "{l}" replaced by the current language code. */
export function localizedPath(path: string): string {
  return path.replaceAll('{l}', currentLanguageCode());
}

/** The address of a media item. */
export function mediaUrl(id: number): string {
  return `${baseUrl()}${MEDIA_PATH}/${id}`;
}

/** The base address joined to a site-relative path; null for an absent path or one that leaves the service's origin. */
export function siteUrl(path: string | null | undefined): string | null {
  return joinSitePath(baseUrl(), path);
}
