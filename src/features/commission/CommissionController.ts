import { isNoAnswer } from '@/core/network/noAnswer';
import { CommissionProvider, isCashOutDone } from '@/core/network/providers/CommissionProvider';
import { SessionService } from '@/core/session/SessionService';
import type { CashOutRecord } from '@/models/wallet/CashOutRecord';
import type { CommissionInfoRecord } from '@/models/wallet/CommissionInfoRecord';
import type { CommissionRecordsPage } from '@/models/wallet/CommissionRecordsPage';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';
import { Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { MoneyRequests } from '@/features/wallet/MoneyRequests';
import { showNoAnswerNotice } from '@/features/wallet/noAnswerNotice';
import { COMMISSION_TABS, type CommissionTab } from './CommissionTab';

/** How long "COPIED" stays after the share link reached the clipboard. */
export const COPIED_MS = 600;

/** What the error snackbar says when a refused cash-out brought no text of its own. */
const NO_REASON = 'Error';

function logError(error: unknown): void {
  logger.log('ERROR ', error);
}

/**
 * The commission page's state: the balance and share link, the referred
 * players, and the cash-out. Lives as long as its page.
 */
export class CommissionController extends Controller {
  readonly provider: CommissionProvider = registry.put(new CommissionProvider());
  readonly tabs: readonly CommissionTab[] = COMMISSION_TABS;
  readonly selectedTab = new Rx<CommissionTab>(COMMISSION_TABS[0]!);
  readonly commissionInfo = new Rx<CommissionInfoRecord | null>(null);
  /** No call fills it yet: the "Cash outs" tab shows its heading alone. */
  readonly recentCashOuts = new RxList<CashOutRecord>();
  readonly recordsPage = new Rx<CommissionRecordsPage | null>(null);
  readonly copied = new Rx(false);
  readonly playersShown = new Rx(false);
  /**
   * A cash-out is out: the button is busy and ignores taps. Held outside the
   * page, so neither a tab switch nor leaving and reopening the page lets a
   * second one go while the first runs.
   */
  readonly cashOutInFlight = MoneyRequests.instance.cashOut;

  /** The balance and share link could not be loaded and none is shown: the account and code tabs offer to try again. */
  readonly commissionFailed = new Rx(false);
  /** The referred players could not be loaded and none are shown: the players view offers to try again. */
  readonly recordsFailed = new Rx(false);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    this.loadCommission().catch(logError);
    super.onInit();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    registry.deleteInstance(this.provider, CommissionProvider);
    super.onClose();
  }

  selectTab(tab: CommissionTab): void {
    this.selectedTab.value = tab;
  }

  /** Reads the balance and share link; a failure keeps what is shown, and with nothing shown says so. */
  async loadCommission(): Promise<void> {
    const result = await this.provider.outcome((provider) => provider.getCommission());
    const info = result.value;
    if (result.ok && info) {
      this.commissionInfo.value = info;
      this.commissionFailed.value = false;
    } else this.commissionFailed.value = this.commissionInfo.value === null;
  }

  /**
   * Shows the players and fetches them again; a failure keeps the list as
   * it was, and with no list says so. A date that does not parse fails the
   * same way and passes its error on.
   */
  async showPlayers(): Promise<void> {
    this.playersShown.value = true;
    const markFailed = () => (this.recordsFailed.value = this.recordsPage.value === null);
    let result;
    try {
      result = await this.provider.outcome((provider) => provider.getCommissionRecords());
    } catch (error) {
      markFailed();
      throw error;
    }
    const page = result.value;
    if (result.ok && page) {
      this.recordsPage.value = page;
      this.recordsFailed.value = false;
    } else markFailed();
  }

  hidePlayers(): void {
    this.playersShown.value = false;
  }

  /**
   * Copies the share link; the label reads "COPIED" until 600 ms after the
   * write. A write that fails turns it back at once, so a link that never
   * reached the clipboard is not reported as copied.
   */
  async copyShareLink(): Promise<void> {
    this.copied.value = true;
    try {
      await devices.clipboard.writeText(this.commissionInfo.value?.url ?? '');
    } catch (error) {
      logError(error);
      this.copied.value = false;
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.copied.value = false;
    }, COPIED_MS);
    this.timers.add(timer);
  }

  /**
   * Asks for the cash-out, one at a time. The reply's own statusCode decides:
   * done, the server's text shows as a success and the balance and the user
   * are read again; otherwise its text shows as an error ("Error" when it has
   * none). Without any reply the outcome is unknown: the player is told so,
   * and both are read again before another cash-out can go.
   */
  async submitCashOut(): Promise<void> {
    await MoneyRequests.instance.run(this.cashOutInFlight, async () => {
      const reply = await this.provider.commissionCashOut();
      const session = registry.find(SessionService);
      if (isNoAnswer(reply)) {
        showNoAnswerNotice();
        await Promise.all([this.reloadOpenCommission(), session.refreshUser()]).catch(logError);
        return;
      }
      if (reply === null || !isCashOutDone(reply)) {
        session.showErrorSnackbar(reply?.errMsg ?? NO_REASON);
        return;
      }
      session.showSuccessSnackbar(reply.errMsg);
      this.reloadOpenCommission().catch(logError);
      session.refreshUser().catch(logError);
    });
  }

  /** The balance again, for the commission page open now (this one, or one opened meanwhile). */
  private async reloadOpenCommission(): Promise<void> {
    await registry.tryFind(CommissionController)?.loadCommission();
  }
}
