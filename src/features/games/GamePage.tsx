import { useEffect, useState, type ReactNode } from 'react';
import { AppLoader } from '@/components/AppLoader';
import { logger } from '@/platform/logger';
import { useRoute, useWillPop } from '@/platform/navigation/RouteContext';
import type { Navigator, StackEntry } from '@/platform/navigation/Navigator';
import { useRx } from '@/platform/state/hooks';
import { registry } from '@/platform/state/registry';
import { WebView } from '@/platform/webview/WebView';
import { openTournamentSheet } from '@/features/tournaments/openTournamentSheet';
import { TournamentBadge } from '@/features/tournaments/TournamentBadge';
import { GameLaunchController } from './GameLaunchController';
import { GamePageState } from './GamePageState';
import './gamePage.css';

/** The loader and the game cross-fade over this time. */
export const GAME_FADE_MS = 350;

/** Takes the game page off the navigator, with any dialog open above it. */
function closeRoute(navigator: Navigator, entry: StackEntry): void {
  const index = navigator.entries.indexOf(entry);
  if (index < 0) return;
  for (const above of navigator.entries.slice(index + 1).reverse()) {
    if (above.kind === 'popup') navigator.remove(above);
  }
  navigator.remove(entry);
}

/**
 * The launched game, full-screen: the loader until the game reports 100 %,
 * then the game. The launch controller the preview registered holds the address.
 */
export function GamePage(): ReactNode {
  const { navigator, entry } = useRoute();
  const [state] = useState(() => {
    const controller = registry.tryFind(GameLaunchController);
    return controller ? new GamePageState(controller, () => closeRoute(navigator, entry)) : null;
  });

  useEffect(() => {
    if (!state) {
      // Only a launch opens this page; without one there is nothing to show.
      logger.log('ERROR ', new Error('the game page opened without a game launch'));
      closeRoute(navigator, entry);
      return;
    }
    void state.buildGameWebView();
    return () => state.dispose();
  }, [state, navigator, entry]);

  useWillPop(() => state?.gamePageBack() ?? true);

  if (!state) return <div className="game-page" />;
  return <GameView state={state} />;
}

function GameView({ state }: { state: GamePageState }): ReactNode {
  const loaded = useRx(state.controller.pageLoaded);
  const view = useRx(state.webViewController);
  // A second launch from the same preview shows the game at once, without the fade.
  const [loadedAtStart] = useState(loaded);
  const [loaderGone, setLoaderGone] = useState(loaded);

  useEffect(() => {
    if (!loaded || loaderGone) return;
    const timer = setTimeout(() => setLoaderGone(true), GAME_FADE_MS);
    return () => clearTimeout(timer);
  }, [loaded, loaderGone]);

  const fade = loadedAtStart ? undefined : `opacity ${GAME_FADE_MS}ms linear`;
  return (
    <div className="game-page" data-loaded={loaded || undefined}>
      <div className="game-page__safe">
        {view ? (
          <div
            className="game-page__game"
            style={{ opacity: loaded ? 1 : 0, transition: fade }}
            aria-hidden={loaded ? undefined : true}
            inert={!loaded}
          >
            <WebView controller={view} label={state.controller.game?.name ?? 'Game'} />
          </div>
        ) : null}
        {loaderGone ? null : (
          <div className="game-page__loader" style={{ opacity: loaded ? 0 : 1, transition: fade }}>
            <AppLoader />
          </div>
        )}
        {state.controller.isDemo ? null : <TournamentBadge onTap={openTournamentSheet} />}
      </div>
    </div>
  );
}

export default GamePage;
