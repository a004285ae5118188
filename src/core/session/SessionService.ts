import { AppColors } from '@/theme/AppColors';
import type { CallResult } from '@/core/network/CallResult';
import { isProgrammingError } from '@/core/network/programmingError';
import {
  SessionProvider,
  type ChangePasswordBody,
  type LoginBody,
  type PasswordChangeReply,
  type RegisterBody,
} from '@/core/network/providers/SessionProvider';
import { PushService } from '@/core/push/PushService';
import {
  fetchGameByKey,
  fetchProviders,
  linkContext,
  loadHome,
  selectProvidersCategory,
} from '@/core/session/homeData';
import { bindSessionUser } from '@/core/session/sessionUser';
import { sessionHooks } from '@/core/session/sessionHooks';
import { startSession } from '@/core/session/startSession';
import { StorageService } from '@/core/storage/StorageService';
import { localPhone, registerVerification } from '@/core/session/verificationArgument';
import type { RegisterResponse } from '@/models/account/RegisterResponse';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import type { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from '@/models/links/Link';
import { logger } from '@/platform/logger';
import { nestedNavigator, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { Rx, RxList, Stream } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

export const ERROR_SNACKBAR_MS = 1000;
export const SUCCESS_SNACKBAR_MS = 2000;

/** Nested pages that need a signed-in user; a sign-out on one of them goes back to the catalog. */
export const SIGNED_IN_NESTED_ROUTES: readonly string[] = [
  '/payment',
  '/commision',
  '/account',
  '/transactions',
];

/**
 * The one holder of the signed-in user and the home data, and of the
 * bottom-bar tab index. Registered first at start and never deleted.
 */
export class SessionService extends Controller {
  /** The signed-in user with its tokens; null when signed out. */
  readonly user = new Rx<UserRecord | null>(null);
  /** Set at registration. */
  provider!: SessionProvider;
  /** Id of the category whose key is "providers". */
  providersCategoryId = 0;
  providersCategory: CategoryRecord | null = null;
  /** Built-in entries first, then the server's. */
  readonly categories = new RxList<CategoryRecord>();
  readonly promotions = new RxList<PromotionRecord>();
  readonly providers = new RxList<ProviderRecord>();
  readonly sliderItems = new RxList<SliderItemRecord>();
  /** Selected bottom-bar entry, -1 for none. */
  readonly tabIndex = new Rx<number>(-1);
  /** Each category list the home load publishes. */
  readonly categoriesStream = new Stream<readonly CategoryRecord[]>();
  /** The last home load got no categories from the backend (the list holds the built-in entries alone). */
  readonly categoriesFailed = new Rx<boolean>(false);
  /** Guards the popup-offer request. */
  offerRequestInFlight = false;

  private readonly stops: (() => void)[] = [];

  override onInit(): void {
    this.stops.push(this.user.listen((user) => this.onUserChanged(user)));
    this.stops.push(
      bindSessionUser(
        () => this.user.value,
        (user) => this.onRefreshRefused(user),
      ),
    );
    this.provider = registry.put(new SessionProvider());
    super.onInit();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  /** Opens the user hub for a signed-in user and closes it on sign-out. */
  private onUserChanged(user: UserRecord | null): void {
    const hub = sessionHooks.userHub();
    if (!hub) return;
    if (!user) {
      void hub.closeUserHub();
      return;
    }
    // The session's own token is the live one (a refresh replaces it); the stored one only stands in when it has none.
    const token = user.accessToken || StorageService.instance.readAccessToken();
    if (!token) return;
    void hub.connectUserHub(token);
  }

  /**
   * Signs in with phone ("251" and nine digits) and password. A user in the
   * reply becomes the session user; a verification token opens
   * "/verification"; otherwise the server's "errMsg" shows. No answer, a 5xx
   * or an unreadable reply shows the error snackbar too ("Error" when the
   * server said nothing). Answers the user, or null.
   */
  async signIn(body: LoginBody): Promise<UserRecord | null> {
    try {
      const result = await this.provider.outcome((provider) => provider.loginUser(body));
      if (!result.ok) {
        this.showErrorSnackbar(result.message);
        return null;
      }
      const reply = result.value;
      if (!reply) return null;
      if (reply.user && reply.token === null) {
        const user = reply.user;
        startSession(this, user, user.accessToken ?? '', user.refreshToken ?? '');
        return user;
      }
      if (reply.token !== null) {
        void rootNavigator().push(
          '/verification',
          registerVerification(reply.token, localPhone(reply.phone)),
        );
        return null;
      }
      if (reply.errMsg !== null) this.showErrorSnackbar(reply.errMsg);
      return null;
    } catch (error) {
      if (!isProgrammingError(error)) throw error;
      logger.log('ERROR ', error);
      return null;
    }
  }

  /**
   * The session of the stored tokens: the user they belong to, carrying
   * them. A refused access token is refreshed once with the stored refresh
   * token (the new pair is saved); a refused refresh removes the stored
   * pair. Without an answer the player stays signed out for this run and
   * the pair is kept. Called once by the splash. Already signed in, the
   * current user.
   */
  async restoreSession(): Promise<UserRecord | null> {
    if (this.user.value) return this.user.value;
    const storage = StorageService.instance;
    const accessToken = storage.readAccessToken();
    if (!accessToken) return null;
    const restored = await this.provider.restoreStoredSession(accessToken, storage.readRefreshToken() ?? '');
    // A sign-in that finished meanwhile stands, with its own stored pair.
    if (this.user.value) return this.user.value;
    switch (restored.kind) {
      case 'refused':
        logger.log('session: the stored session was refused, signed out');
        storage.clearTokens().catch((error: unknown) => logger.log('ERROR ', error));
        return null;
      case 'unavailable':
        if (restored.refreshed)
          StorageService.instance.saveTokensInBackground(
            restored.refreshed.accessToken,
            restored.refreshed.refreshToken,
          );
        return null;
      case 'user': {
        const { user } = restored;
        if (restored.refreshed) {
          startSession(this, user, restored.accessToken, restored.refreshToken);
          return user;
        }
        // The tokens go on the record before the publish, so the user hub connects with them.
        user.accessToken = restored.accessToken;
        user.refreshToken = storage.readRefreshToken() ?? null;
        this.user.value = user;
        return user;
      }
    }
  }

  /**
   * The backend refused to refresh the signed-in user's token: signed out
   * as by the player (tokens removed, hub closed, the catalog for signed-in
   * pages), and the login page opens so the player can sign in again.
   */
  private onRefreshRefused(user: UserRecord): void {
    if (this.user.value !== user) return;
    logger.log('session: the token refresh was refused, signed out');
    void this.signOut();
    void rootNavigator().push('/login');
  }

  /**
   * Signs out: the user goes (the user hub closes), the stored tokens go,
   * the home data load for a guest, and a page that needs a signed-in user
   * gives way to the catalog.
   */
  async signOut(): Promise<void> {
    this.user.value = null;
    try {
      await StorageService.instance.clearTokens();
    } catch (error) {
      logger.log('ERROR ', error);
    }
    try {
      await loadHome(this);
    } catch (error) {
      logger.log('ERROR ', error);
    }
    if (SIGNED_IN_NESTED_ROUTES.includes(routing.currentNestedRoute)) void nestedNavigator().replaceAll('/');
  }

  /**
   * Reads the signed-in user again (balance, profile) and publishes it with
   * the tokens it had. A reply that arrives after the user changed is dropped.
   */
  async refreshUser(): Promise<void> {
    const current = this.user.value;
    if (!current) return;
    const fresh = await this.provider.getUser(current.accessToken ?? '');
    if (this.user.value !== current) return;
    if (!fresh) {
      this.user.refresh();
      return;
    }
    fresh.accessToken = current.accessToken;
    fresh.refreshToken = current.refreshToken;
    this.user.value = fresh;
  }

  /** Forwards the registration to the backend; the reply (or null), and whether the call failed. */
  signUp(body: RegisterBody): Promise<CallResult<RegisterResponse | null>> {
    return this.provider.outcome((provider) => provider.registerUser(body));
  }

  /** Forwards the password change to the backend; how it ended, and whether the call failed. */
  changeUserPassword(values: ChangePasswordBody): Promise<CallResult<PasswordChangeReply>> {
    return this.provider.outcome((provider) => provider.changePassword(values));
  }

  /** Saves the names and birth date; true when the backend took them, with the server's text when not. */
  updateProfile(firstName: string, lastName: string, birthDate: string): Promise<CallResult<boolean>> {
    return this.provider.outcome((provider) => provider.updateUser({ firstName, lastName, birthDate }));
  }

  /** Categories and providers (awaited), slider items (not awaited). */
  loadHome(): Promise<void> {
    return loadHome(this);
  }

  selectProvidersCategory(categories: readonly CategoryRecord[]): ReturnType<typeof selectProvidersCategory> {
    return selectProvidersCategory(this, categories);
  }

  fetchProviders(): Promise<ProviderRecord[]> {
    return fetchProviders(this);
  }

  fetchGameByKey(key: string): ReturnType<typeof fetchGameByKey> {
    return fetchGameByKey(this, key);
  }

  /** One promotion by its key (the slider's promotion links); null when it cannot be fetched. */
  fetchPromotionByKey(key: string): Promise<PromotionRecord | null> {
    return this.provider.getPromotion(key, () => linkContext(this));
  }

  /** Fetches the current offer and shows it; a call while a request is out is dropped. Returns at once. */
  showPopupOffer(): void {
    sessionHooks.showPopupOffer(this);
  }

  /** Performs a slider banner's link. */
  openSliderLink(link: Link<SliderItemType>): Promise<void> {
    return sessionHooks.openSliderLink(this, link);
  }

  /** The error snackbar: "Error", at the bottom, 1 s, red. */
  showErrorSnackbar(message?: string | null): void {
    snackbars.show({
      title: 'Error',
      message: message ?? '',
      position: 'bottom',
      durationMs: ERROR_SNACKBAR_MS,
      background: AppColors.errorRed,
    });
  }

  /** The success snackbar: "Succes", at the bottom, 2 s, green. */
  showSuccessSnackbar(message?: string | null): void {
    snackbars.show({
      title: 'Succes',
      message: message ?? '',
      position: 'bottom',
      durationMs: SUCCESS_SNACKBAR_MS,
      background: AppColors.snackbarGreen,
    });
  }

  /**
   * Sends the device's messaging token for the signed-in user once it
   * arrives; returns at once. Signed out by then, it is not sent.
   */
  registerPushToken(): void {
    PushService.instance
      .getToken()
      .then((token) => {
        if (!token) return;
        logger.log('firebaseToken -  ');
        if (this.user.value) void this.provider.addOrUpdateUserToken(token);
      })
      .catch((error: unknown) => {
        logger.log('ERROR ', error);
      });
  }
}
