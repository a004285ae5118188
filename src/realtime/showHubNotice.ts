import { AppColors } from '@/theme/AppColors';
import type { HubNoticeRecord } from '@/models/live/HubNoticeRecord';
import { snackbars } from '@/platform/overlays/snackbars';

export const HUB_NOTICE_MS = 3000;

/** A user hub notice: its type in upper case as the title, at the top, white on blue, 3 s. */
export function showHubNotice(notice: HubNoticeRecord): void {
  snackbars.show({
    title: notice.type.toUpperCase(),
    message: notice.message,
    position: 'top',
    durationMs: HUB_NOTICE_MS,
    background: AppColors.noticeBlue,
    color: AppColors.white,
  });
}
