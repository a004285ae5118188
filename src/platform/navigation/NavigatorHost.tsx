import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useRx } from '@/platform/state/hooks';
import type { Navigator, RouteGenerator, StackEntry } from './Navigator';
import { RouteContext } from './RouteContext';
import { PopupView } from './PopupView';
import './navigation.css';

interface Props {
  navigator: Navigator;
  generator: RouteGenerator;
  initialRoute: string;
  /** Cleared when the host goes, so a new host starts from its initial route. */
  clearOnUnmount?: boolean;
}

/**
 * Shows a navigator's stack. Every page stays mounted; only the topmost page
 * and the popups above it are visible, and only the top entry is reachable.
 */
export function NavigatorHost({
  navigator,
  generator,
  initialRoute,
  clearOnUnmount = true,
}: Props): ReactNode {
  const entries = useRx(navigator.stack);

  useLayoutEffect(() => {
    navigator.setGenerator(generator);
    if (navigator.entries.length === 0) void navigator.push(initialRoute);
    return () => {
      if (clearOnUnmount) navigator.clear();
    };
  }, [navigator, generator, initialRoute, clearOnUnmount]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  // Popups opened under one that stays on top wait, hidden, until it goes.
  const pinned = entries.findIndex((e) => e.popup?.staysOnTop === true);

  return (
    <div className="nav-host" data-navigator={navigator.id}>
      {entries.map((entry, index) => (
        <RouteSlot
          key={entry.key}
          navigator={navigator}
          entry={entry}
          visible={index >= topPage && !(entry.kind === 'popup' && pinned >= 0 && index < pinned)}
          interactive={
            index === entries.length - 1 ||
            (entry.kind === 'page' && index === topPage && !hasModalAbove(entries, index))
          }
        />
      ))}
    </div>
  );
}

function hasModalAbove(entries: readonly StackEntry[], index: number): boolean {
  return entries.slice(index + 1).some((e) => e.kind === 'popup');
}

function RouteSlot({
  navigator,
  entry,
  visible,
  interactive,
}: {
  navigator: Navigator;
  entry: StackEntry;
  visible: boolean;
  interactive: boolean;
}): ReactNode {
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  if (entry.kind === 'popup') {
    return (
      <RouteContext.Provider value={scope}>
        <PopupView navigator={navigator} entry={entry} hidden={!visible} interactive={interactive} />
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={`nav-page${visible ? '' : ' nav-page--hidden'}`}
        data-route={entry.settings.name ?? ''}
        aria-hidden={visible && interactive ? undefined : true}
        inert={!interactive}
      >
        {entry.content as ReactNode}
      </div>
    </RouteContext.Provider>
  );
}
