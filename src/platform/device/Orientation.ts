import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/platform/logger';

export interface OrientationService {
  /** Portrait only (the whole app but the game page). */
  portraitOnly(): Promise<void>;
  /** Every orientation (the game page). */
  allOrientations(): Promise<void>;
}

let refusalLogged = false;

/**
 * Browsers refuse orientation locks outside fullscreen; the web build simply
 * follows the window, so a refusal is logged once and otherwise ignored.
 */
async function apply(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    if (refusalLogged) return;
    refusalLogged = true;
    logger.log('orientation: the platform refused the change: ', error);
  }
}

export const capacitorOrientation: OrientationService = {
  portraitOnly: () => apply(() => ScreenOrientation.lock({ orientation: 'portrait' })),
  allOrientations: () => apply(() => ScreenOrientation.unlock()),
};
