import { ApiProvider } from '@/core/network/ApiProvider';
import { logger } from '@/platform/logger';
import { parseBuildNumber } from './appVersion';
import { showUpdateDialog } from './UpdateDialog';

/** What the check needs of the catalog's provider. */
export interface AppVersionSource {
  fetchLatestAppVersion(): Promise<string>;
}

/**
 * Compares the running build with the backend's latest and shows the update
 * dialog when it is older. Returns once the request is under way; nothing it
 * meets (an unreadable reply, a bad build number) reaches the caller.
 */
export function checkAppVersion(provider: AppVersionSource): Promise<void> {
  try {
    const runningBuild = parseBuildNumber(ApiProvider.packageInfo.buildNumber);
    provider
      .fetchLatestAppVersion()
      .then((reply) => showUpdateDialog(reply, runningBuild))
      .catch((error: unknown) => logger.log('app version: ', error));
  } catch (error) {
    logger.log('app version: ', error);
  }
  return Promise.resolve();
}
