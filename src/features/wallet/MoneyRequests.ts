import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

/**
 * The money requests that are out, for the whole run: a page that closes
 * and opens again (or a second page of the same kind) sees a deposit,
 * withdrawal or cash-out still running, with its wait, and cannot send
 * another meanwhile. Registered on first use and never removed.
 */
export class MoneyRequests extends Controller {
  /** A deposit or withdrawal is out, its wait included: both wallet buttons are busy. */
  readonly wallet = new Rx(false);
  /** A commission cash-out is out. */
  readonly cashOut = new Rx(false);

  static get instance(): MoneyRequests {
    return registry.tryFind(MoneyRequests) ?? registry.put(new MoneyRequests());
  }

  /**
   * Runs `work` unless `lane` is busy, keeping it busy until `work` has
   * ended, failed or not. Answers whether `work` ran.
   */
  async run(lane: Rx<boolean>, work: () => Promise<void>): Promise<boolean> {
    if (lane.value) return false;
    lane.value = true;
    try {
      await work();
    } finally {
      lane.value = false;
    }
    return true;
  }
}
