/*
 * Checks which settings the two route generators return and what the nested one changes on the
 * way. Routes are only generated, never built, so no page is rendered. The side effects are read
 * from three places: the session's tab index, the router's current name and the argument held by
 * routing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionService } from '@/core/session/SessionService';
import { resetNavigators } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';
import { AppRouter, deepLinkName } from './AppRouter';

let router: AppRouter;
let session: SessionService;

// The navigators are reset before the router is made, because its fields fetch them on
// construction. The session must be in the registry, since generateNestedRoute looks it up there,
// and the argument is cleared because routing is shared between tests.
beforeEach(() => {
  resetNavigators();
  router = new AppRouter();
  session = registry.put(new SessionService());
  routing.currentArgument = undefined;
});

describe('generateRoute', () => {
  it.each([
    ['/', 'SplashScreen'],
    ['/login', 'LoginPage'],
    ['/main_page', 'MainPage'],
    ['/game_page', 'GamePage'],
  ])('%s keeps its settings', (name) => {
    const route = router.generateRoute({ name, argument: 'x' });
    expect(route?.settings).toEqual({ name, argument: 'x' });
  });

  it('the deep-link name yields no route; a longer name is an unknown one', () => {
    expect(router.generateRoute({ name: deepLinkName })).toBeNull();
    // Only the exact deep-link name is refused. With anything after it the name falls to the
    // default case, which replaces the settings and so drops the argument.
    const route = router.generateRoute({ name: 'zarnapp://x', argument: 1 });
    expect(route?.settings).toEqual({ name: null });
  });
});

describe('generateNestedRoute', () => {
  it('the deep-link name yields no route and changes nothing', () => {
    // Both values differ from the defaults, so a reset by the refused call would show.
    session.tabIndex.value = 2;
    router.currentNestedRoute = '/payment';
    expect(router.generateNestedRoute({ name: deepLinkName })).toBeNull();
    expect(session.tabIndex.value).toBe(2);
    expect(router.currentNestedRoute).toBe('/payment');
  });

  it('sets the tab index, the current name and the current argument per name', () => {
    router.generateNestedRoute({ name: '/payment', argument: 'withdraw' });
    expect(session.tabIndex.value).toBe(2);
    expect(router.currentNestedRoute).toBe('/payment');
    expect(routing.currentArgument).toBe('withdraw');

    router.generateNestedRoute({ name: '/search_screen', argument: 'ignored' });
    expect(session.tabIndex.value).toBe(1);
    // '/search_screen' does not store its argument, so the one from '/payment' remains. '/account'
    // does store it, and being called without one it overwrites 'withdraw' with undefined.
    expect(routing.currentArgument).toBe('withdraw');

    router.generateNestedRoute({ name: '/account' });
    expect(session.tabIndex.value).toBe(-1);
    expect(routing.currentArgument).toBeUndefined();

    router.generateNestedRoute({ name: '/promotions' });
    expect(session.tabIndex.value).toBe(0);
  });

  it('an unknown name gives the catalog under "/" and leaves the current name at "/"', () => {
    // Moves the current name away from '/' first, so the fallback's return to it can be seen.
    router.generateNestedRoute({ name: '/payment' });
    const route = router.generateNestedRoute({ name: 'zarnapp://x', argument: 5 });
    expect(route?.settings).toEqual({ name: '/' });
    expect(router.currentNestedRoute).toBe('/');
    expect(session.tabIndex.value).toBe(-1);
  });

  it('refuses "/single_promo" without a promotion', () => {
    expect(() => router.generateNestedRoute({ name: '/single_promo', argument: { id: 1 } })).toThrow();
  });
});
