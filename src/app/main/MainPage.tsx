import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LazyAppDrawer } from '@/app/drawer/LazyAppDrawer';
import { SessionService } from '@/core/session/SessionService';
import { useKeyboardVisible } from '@/platform/keyboard/keyboardInset';
import type { RouteGenerator } from '@/platform/navigation/Navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { useWillPop } from '@/platform/navigation/RouteContext';
import { routing } from '@/platform/navigation/routing';
import { useFind } from '@/platform/state/hooks';
import { BottomBar } from './BottomBar';
import { ChatButton } from './ChatButton';
import { EndDrawer } from './EndDrawer';
import { FadeSwitch } from './FadeSwitch';
import { FrameHandle } from './FrameHandle';
import { MainAppBar } from './MainAppBar';
import { restoreOnNestedPop } from './nestedPopRestore';
import './mainPage.css';

/** How long the bottom bar takes to fade out or back in around the keyboard. */
export const BOTTOM_SLOT_FADE_MS = 400;

/**
 * The frame the player spends the app in: the app bar, the nested navigator
 * with the feature pages and the chat button, the bottom bar with the home
 * button, and the end-side drawer.
 */
export function MainPage({ generateNestedRoute }: { generateNestedRoute: RouteGenerator }): ReactNode {
  const session = useFind(SessionService);
  const [frameKey] = useState(() => new FrameHandle());
  const keyboardVisible = useKeyboardVisible();
  const page = useRef<HTMLDivElement>(null);

  // The system back never pops the main page (nor its nested pages): it only closes the drawer.
  useWillPop(() => {
    if (frameKey.isEndDrawerOpen) frameKey.closeEndDrawer();
    return false;
  });

  useEffect(() => restoreOnNestedPop(routing.nested, routing, session), [session]);

  return (
    <div className="main-page" ref={page}>
      <MainAppBar />
      <main className="main-page__content">
        <NavigatorHost navigator={routing.nested} generator={generateNestedRoute} initialRoute="/" />
        <ChatButton />
      </main>
      <FadeSwitch visible={!keyboardVisible} durationMs={BOTTOM_SLOT_FADE_MS} className="main-page__bottom">
        <BottomBar frameKey={frameKey} />
      </FadeSwitch>
      <EndDrawer frameKey={frameKey} edgeArea={page}>
        <LazyAppDrawer frameKey={frameKey} />
      </EndDrawer>
    </div>
  );
}
