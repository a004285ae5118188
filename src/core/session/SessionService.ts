import { AppColors } from '@/app/AppColors';
import { SessionProvider } from '@/core/network/providers/SessionProvider';
import { PushService } from '@/core/push/PushService';
import { bindSessionUser } from '@/core/session/sessionUser';
import { StorageService } from '@/core/storage/StorageService';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import { logger } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { Rx, RxList, Stream } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { UserHubService } from '@/realtime/UserHubService';

export const ERROR_SNACKBAR_MS = 1000;
export const SUCCESS_SNACKBAR_MS = 2000;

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
  /** Guards the popup-offer request. */
  offerRequestInFlight = false;

  private readonly stops: (() => void)[] = [];

  override onInit(): void {
    this.stops.push(this.user.listen((user) => this.onUserChanged(user)));
    this.stops.push(bindSessionUser(() => this.user.value));
    this.provider = registry.put(new SessionProvider());
    super.onInit();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  /** Opens the user hub for a signed-in user and closes it on sign-out. */
  private onUserChanged(user: UserRecord | null): void {
    const hub = registry.find(UserHubService);
    if (!user) {
      void hub.closeUserHub();
      return;
    }
    // The session's own token is the live one (a refresh replaces it); the stored one only stands in when it has none.
    const token = user.accessToken || StorageService.instance.readAccessToken();
    if (!token) return;
    void hub.connectUserHub(token);
  }

  /** The error snackbar: "Error", at the bottom, 1 s, red. */
  showErrorSnackbar(message?: string | null): void {
    snackbars.show({ title: 'Error', message: message ?? '', position: 'bottom', durationMs: ERROR_SNACKBAR_MS, background: AppColors.errorRed });
  }

  /** The success snackbar: "Succes", at the bottom, 2 s, green. */
  showSuccessSnackbar(message?: string | null): void {
    snackbars.show({ title: 'Succes', message: message ?? '', position: 'bottom', durationMs: SUCCESS_SNACKBAR_MS, background: AppColors.snackbarGreen });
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
