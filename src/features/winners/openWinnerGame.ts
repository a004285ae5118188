import { SessionService } from '@/core/session/SessionService';
import { openGameByKey } from '@/features/promotions/links/linkSteps';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

/**
 * Opens the preview of the game a win was on. A key the backend does not
 * know does nothing visible; a failed lookup shows the error snackbar.
 */
export async function openWinnerGame(gameKey: string): Promise<void> {
  try {
    await openGameByKey(registry.find(SessionService), gameKey);
  } catch (error) {
    logger.log('ERROR ', error);
  }
}
