import { AppColors } from '@/theme/AppColors';
import { t } from '@/platform/i18n';
import { snackbars } from '@/platform/overlays/snackbars';

/** A money request ended without any reply: whether it was carried out is unknown. */
export const NO_ANSWER_TEXT = 'No answer from the server. Check your balance before trying again.';
/** Long enough to read the sentence. */
export const NO_ANSWER_MS = 4000;

/**
 * Tells the player that a money request got no answer. Not an error: the
 * server may have carried it out, and the player should look before trying again.
 */
export function showNoAnswerNotice(): void {
  snackbars.show({
    title: t('Info'),
    message: t(NO_ANSWER_TEXT),
    position: 'bottom',
    durationMs: NO_ANSWER_MS,
    background: AppColors.noticeBlue,
    color: AppColors.white,
  });
}
