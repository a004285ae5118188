/*
 * Turns route names into pages for the two navigators: generateRoute serves the root one, and
 * generateNestedRoute the one inside the main page, which receives it as a prop. Either way a page
 * is wrapped in its own RouteBoundary, and pages loaded on demand go through LazyPage. Generating
 * a nested route also has side effects: it sets the session's tab index and the route name, and
 * for some routes the argument, in the shared routing state. Callers get the router from
 * appRouter, which creates it on the first call.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { LazyPage, type PageModule } from '@/components/LazyPage';
import { RouteBoundary } from '@/components/RouteBoundary';
import { SessionService } from '@/core/session/SessionService';
import { MainPage } from '@/app/main/MainPage';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { GamesCatalogPage } from '@/features/games/GamesCatalogPage';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import type { Navigator, PageRoute, RouteSettings } from '@/platform/navigation/Navigator';
import { nestedNavigator, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';

// Pages off the start road (everything but the splash, the main page and the catalog) load on first use.
const LiveChatPage = () => import('@/app/live_chat/LiveChatPage');
const GamePage = () => import('@/features/games/GamePage');
const PaymentPage = () => import('@/features/wallet/PaymentPage');
const TransactionsPage = () => import('@/features/wallet/TransactionsPage');
const CommissionPage = () => import('@/features/commission/CommissionPage');
/**
 * LazyPage expects a module with a `default`, so a page exported by name is put into that shape;
 * the modules above are passed as they are.
 */
const LoginPage = () => import('@/features/auth/LoginPage').then((m) => ({ default: m.LoginPage }));
const RegisterPage = () => import('@/features/auth/RegisterPage').then((m) => ({ default: m.RegisterPage }));
const VerificationPage = () =>
  import('@/features/auth/VerificationPage').then((m) => ({ default: m.VerificationPage }));
const ForgotPasswordPage = () =>
  import('@/features/auth/ForgotPasswordPage').then((m) => ({ default: m.ForgotPasswordPage }));
const ChangePasswordPage = () =>
  import('@/features/auth/ChangePasswordPage').then((m) => ({ default: m.ChangePasswordPage }));
const GamePreviewPage = () =>
  import('@/features/games/GamePreviewPage').then((m) => ({ default: m.GamePreviewPage }));
const SearchPage = () => import('@/features/games/SearchPage').then((m) => ({ default: m.SearchPage }));
const AccountPage = () => import('@/features/profile/AccountPage').then((m) => ({ default: m.AccountPage }));
const PromotionsPage = () =>
  import('@/features/promotions/PromotionsPage').then((m) => ({ default: m.PromotionsPage }));
const PromotionPage = () =>
  import('@/features/promotions/PromotionPage').then((m) => ({ default: m.PromotionPage }));
const WinnersPage = () => import('@/features/winners/WinnersPage').then((m) => ({ default: m.WinnersPage }));

/** A promotion as its reader makes it (records are plain objects, so the test is by shape). */
function isPromotionRecord(value: unknown): value is PromotionRecord {
  // Checks only title, description and link, so other fields may be missing from a value that
  // passes. The null tests are needed because `typeof null` is 'object'.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof PromotionRecord, unknown>>;
  return (
    typeof v.title === 'string' &&
    typeof v.description === 'string' &&
    typeof v.link === 'object' &&
    v.link !== null
  );
}

/** The deep-link name that opens no route. */
export const deepLinkName = 'zarnapp://';

/** Every route has its own error boundary: a page that fails shows a retry in its place, and only there. */
function page(settings: RouteSettings, build: () => ReactNode): PageRoute {
  // `build` only makes an element; the component itself renders below RouteBoundary, which is how
  // its render errors are caught there.
  return { settings, build: () => createElement(RouteBoundary, null, build()) };
}

function plain(settings: RouteSettings, component: ComponentType): PageRoute {
  return page(settings, () => createElement(component));
}

function lazyPage<P extends object>(
  settings: RouteSettings,
  load: () => Promise<PageModule<P>>,
  props?: P,
): PageRoute {
  // Without props the key is left out, not passed as undefined.
  return page(settings, () => createElement(LazyPage<P>, props === undefined ? { load } : { load, props }));
}

/** Both navigators, both route generators and the name of the nested route built last. */
export class AppRouter {
  get nestedNavigatorKey(): Navigator {
    return nestedNavigator();
  }

  get rootNavigatorKey(): Navigator {
    return rootNavigator();
  }

  /** Kept in the routing state, so services and features read it without the route tables. */
  get currentNestedRoute(): string {
    return routing.currentNestedRoute;
  }

  set currentNestedRoute(name: string) {
    routing.currentNestedRoute = name;
  }

  get root(): Navigator {
    return this.rootNavigatorKey;
  }

  get nested(): Navigator {
    return this.nestedNavigatorKey;
  }

  /**
   * An arrow property, so it keeps `this` when handed to NavigatorHost as a bare function.
   */
  readonly generateRoute = (settings: RouteSettings): PageRoute | null => {
    switch (settings.name) {
      case deepLinkName:
        return null;
      case '/':
        return plain(settings, SplashScreen);
      case '/live_chat':
        return lazyPage(settings, LiveChatPage);
      case '/verification':
        return lazyPage(settings, VerificationPage);
      case '/forgot_password':
        return lazyPage(settings, ForgotPasswordPage);
      case '/register':
        return lazyPage(settings, RegisterPage);
      case '/login':
        return lazyPage(settings, LoginPage);
      case '/main_page':
        return this.mainPage(settings);
      case '/game_preview':
        return lazyPage(settings, GamePreviewPage);
      case '/game_page':
        return lazyPage(settings, GamePage);
      default:
        // An unknown name opens the main page with its name and argument dropped. `/account`, for
        // example, is known only to the nested generator and ends here if asked of the root.
        return this.mainPage({ name: null });
    }
  };

  private mainPage(settings: RouteSettings): PageRoute {
    return page(settings, () => createElement(MainPage, { generateNestedRoute: this.generateNestedRoute }));
  }

  readonly generateNestedRoute = (settings: RouteSettings): PageRoute | null => {
    const name = settings.name;
    // Tested before any state is written, so a deep link leaves the tab and the current route as
    // they were.
    if (name === deepLinkName) return null;
    const session = registry.find(SessionService);
    // Cleared first, so a route that names no tab ends at -1: going from `/payment` to
    // `/transactions` takes the index from 2 to -1.
    session.tabIndex.value = -1;
    // Records the route about to be shown. Without `setArgument` the argument of an earlier route
    // stays in the routing state.
    const known = (tab?: number, setArgument = false) => {
      this.currentNestedRoute = name ?? '/';
      if (tab !== undefined) session.tabIndex.value = tab;
      if (setArgument) routing.currentArgument = settings.argument;
    };
    switch (name) {
      case '/':
        known(undefined, true);
        return plain(settings, GamesCatalogPage);
      case '/transactions':
        known(undefined, true);
        return lazyPage(settings, TransactionsPage);
      case '/payment':
        known(2, true);
        return lazyPage(settings, PaymentPage);
      case '/account':
        known(undefined, true);
        return lazyPage(settings, AccountPage);
      case '/search_screen':
        known(1);
        return lazyPage(settings, SearchPage);
      case '/promotions':
        known(0);
        return lazyPage(settings, PromotionsPage);
      case '/single_promo': {
        const promotion = settings.argument;
        // Thrown while the route is being generated, before a RouteBoundary exists around it, so
        // the caller gets the error. The current route name is still the old one, but the tab
        // index is already -1.
        if (!isPromotionRecord(promotion)) throw new Error('/single_promo needs a PromotionRecord');
        known();
        return lazyPage(settings, PromotionPage, { promotion });
      }
      case '/commision':
        known();
        return lazyPage(settings, CommissionPage);
      case '/winners':
        known();
        return lazyPage(settings, WinnersPage);
      case '/change_password':
        known();
        return lazyPage(settings, ChangePasswordPage);
      default:
        // An unknown or missing name falls back to the catalog under the name `/`. The argument
        // passed in is dropped and the stored one is left alone.
        this.currentNestedRoute = '/';
        return plain({ name: '/' }, GamesCatalogPage);
    }
  };
}

let instance: AppRouter | undefined;

/** The one router, created at first use. */
export function appRouter(): AppRouter {
  instance ??= new AppRouter();
  return instance;
}

/** Tests only. */
export function resetAppRouter(): void {
  // The next appRouter call builds a new router. The stored argument is not reset here, nor are
  // the navigators, which the router only looks up.
  instance = undefined;
  routing.currentNestedRoute = '/';
}
