import { routing, type Routing } from '@/platform/navigation/routing';
import { homeCategory } from '@/app/main/goHome';
import { findHomeCatalog, type HomeCatalog } from '@/features/games/homeCatalog';
import type { FrameHandle } from '@/app/main/FrameHandle';
import { SessionService } from '@/core/session/SessionService';
import type { PaymentType } from '@/models/enums/PaymentType';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { walletTabRequests } from '@/features/wallet/walletTabRequests';

export interface DrawerDeps {
  readonly frame: Pick<FrameHandle, 'isEndDrawerOpen' | 'closeEndDrawer'>;
  readonly router: Pick<Routing, 'currentNestedRoute' | 'nested' | 'root'>;
  readonly session: Pick<SessionService, 'user' | 'categories' | 'signOut'>;
  readonly catalog: () => HomeCatalog | undefined;
}

function logError(error: unknown): void {
  logger.log('ERROR ', error);
}

/**
 * What the drawer's entries do. Most close the drawer first, so the page
 * they open shows on the main page; an entry whose page is already the
 * current nested route then opens nothing more.
 */
export class DrawerActions {
  private readonly deps: DrawerDeps;

  constructor(frame: DrawerDeps['frame'], deps: Partial<Omit<DrawerDeps, 'frame'>> = {}) {
    this.deps = {
      frame,
      router: deps.router ?? routing,
      session: deps.session ?? registry.find(SessionService),
      catalog: deps.catalog ?? findHomeCatalog,
    };
  }

  closeDrawer(): void {
    if (this.deps.frame.isEndDrawerOpen) this.deps.frame.closeEndDrawer();
  }

  /** "register" and "login" of the signed-out header; the root ignores a route already on top. */
  openRoot(name: '/register' | '/login' | '/live_chat'): void {
    this.closeDrawer();
    this.deps.router.root.push(name).catch(logError);
  }

  /** The header card: the account page, pushed even over an account page. */
  openAccountFromCard(): void {
    this.closeDrawer();
    this.deps.router.nested.push('/account').catch(logError);
  }

  /** The green account bar: on the account page already, nothing happens and the drawer stays. */
  openAccountFromBar(): void {
    if (this.deps.router.currentNestedRoute === '/account') return;
    this.closeDrawer();
    this.deps.router.nested.push('/account').catch(logError);
  }

  /** An entry of a nested page: closes the drawer, and opens the page unless it is the current nested route. */
  openNested(name: '/promotions' | '/transactions' | '/winners'): void {
    this.closeDrawer();
    if (this.deps.router.currentNestedRoute === name) return;
    this.deps.router.nested.push(name).catch(logError);
  }

  /** "Deposit Funds" and "Witdraw Funds": the payment page on that tab; a payment page shown already turns to it. */
  openPayment(type: PaymentType): void {
    this.closeDrawer();
    if (this.deps.router.currentNestedRoute === '/payment') {
      walletTabRequests.emit(type);
      return;
    }
    this.deps.router.nested.push('/payment', type).catch(logError);
  }

  /**
   * "Top Games": the home category in the catalog controller when there is
   * one (the page on top stays); otherwise the catalog opens on it.
   */
  topGames(): void {
    this.closeDrawer();
    const home = homeCategory(this.deps.session);
    const catalog = this.deps.catalog();
    if (catalog) {
      if (home) catalog.selectCategory(home);
      return;
    }
    this.deps.router.nested.push('/', home).catch(logError);
  }

  /**
   * The sign-out dialog's "logout": the sign-out starts (not waited for),
   * the dialog closes and so does the drawer; the main page turns to its
   * signed-out form as the user goes.
   */
  confirmLogout(closeDialog: () => void): void {
    this.deps.session.signOut().catch(logError);
    closeDialog();
    this.closeDrawer();
  }
}
