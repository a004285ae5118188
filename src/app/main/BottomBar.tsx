/*
 * Draws the bottom navigation and decides what a tap on it does. The component marks the entry
 * whose index equals the session's tabIndex and passes taps to a plain function, which opens the
 * drawer, sends a signed-out player to login, or selects the tab and pushes its nested route.
 * Writing tabIndex there re-renders the bar through useRx, so the highlight follows the session
 * and no state is kept here.
 */
import type { ReactNode } from 'react';
import { AppConstants, type BottomBarItem } from '@/theme/AppConstants';
import { AppTheme } from '@/theme/AppTheme';
import { routing, type Routing } from '@/platform/navigation/routing';
import { SessionService } from '@/core/session/SessionService';
import { useT } from '@/platform/i18n';
import { useFind, useRx } from '@/platform/state/hooks';
import type { FrameHandle } from './FrameHandle';
import { HomeButton } from './HomeButton';

interface BarSession {
  readonly user: { readonly value: unknown };
  readonly tabIndex: { value: number };
}

/** What a tap on a bottom-bar entry does. */
export function tapBottomBarItem(
  item: BottomBarItem,
  session: BarSession,
  frameKey: Pick<FrameHandle, 'openEndDrawer'>,
  router: Pick<Routing, 'currentNestedRoute' | 'nested' | 'root'> = routing,
): void {
  // Handled before any tab logic, so tabIndex keeps its value and the current tab stays
  // highlighted under the open drawer.
  if (item.index === 3) {
    frameKey.openEndDrawer();
    return;
  }
  if (item.index === session.tabIndex.value) return;
  // Returns before tabIndex is written, so a signed-out tap on payment leaves the old tab
  // highlighted behind the login page.
  if (item.route === '/payment' && !session.user.value) {
    void router.root.push('/login');
    return;
  }
  // The route can be on top without its tab being selected: DEPOSIT in the app bar pushes
  // "/payment" and leaves tabIndex alone. A tap then ends here, without a second copy of the page.
  if (router.currentNestedRoute === item.route) return;
  session.tabIndex.value = item.index;
  void router.nested.push(item.route);
}

/** The five entries, the centre one an empty gap under the home button. */
export function BottomBar({ frameKey }: { frameKey: FrameHandle }): ReactNode {
  const session = useFind(SessionService);
  const tabIndex = useRx(session.tabIndex);
  const t = useT();
  return (
    <nav className={`${AppTheme.classes.bottomBar} bottom-bar`} aria-label="Main">
      {AppConstants.bottomBarItems.map((item) =>
        item.index === -1 ? (
          <span key="gap" className="bottom-bar__gap" />
        ) : (
          <button
            key={item.index}
            type="button"
            className={`${AppTheme.classes.bottomBarItem} bottom-bar__item${item.index === tabIndex ? ' selected' : ''}`}
            aria-current={item.index === tabIndex ? 'page' : undefined}
            onClick={() => tapBottomBarItem(item, session, frameKey)}
          >
            <img src={item.icon} alt="" className="bottom-bar__icon" draggable={false} />
            <span className="bottom-bar__label">{t(item.label)}</span>
          </button>
        ),
      )}
      <HomeButton />
    </nav>
  );
}
