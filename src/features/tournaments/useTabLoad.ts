import { useEffect } from 'react';
import type { TournamentController } from './TournamentController';

/**
 * A tab's load when the tab is created (each opening and each switch): with
 * the controller's tournament, none while it is absent. `then` runs after a
 * load that wrote its result, while the tab still shows.
 */
export function useTabLoad(
  controller: TournamentController,
  load: (id: number) => Promise<boolean>,
  then?: () => () => void,
): void {
  useEffect(() => {
    const id = controller.tournamentId;
    if (id === null) return;
    let alive = true;
    let undo: (() => void) | undefined;
    void load(id).then((wrote) => {
      if (alive && wrote && then) undo = then();
    });
    return () => {
      alive = false;
      undo?.();
    };
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A tab's "Try again": its load once more, with the controller's tournament. */
export function retryTabLoad(
  controller: TournamentController,
  load: (id: number) => Promise<boolean>,
): Promise<boolean> | undefined {
  const id = controller.tournamentId;
  return id === null ? undefined : load(id);
}
