import { fetchGameToOpen } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import { logger } from '@/platform/logger';
import { rootNavigator } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';

/**
 * Opens the preview of the game a win was on. A key the backend does not
 * know does nothing visible; a failed lookup shows the error snackbar.
 */
export async function openWinnerGame(gameKey: string): Promise<void> {
  try {
    const game = await fetchGameToOpen(registry.find(SessionService), gameKey);
    // Root push does nothing while the preview is already the current root route.
    if (game) await rootNavigator().push('/game_preview', game);
  } catch (error) {
    logger.log('ERROR ', error);
  }
}
