import { PromotionsProvider } from '@/core/network/providers/PromotionsProvider';
import { fetchGameToOpen, linkContext } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import type { GameRecord } from '@/models/catalog/GameRecord';
import type { PromotionGameRecord } from '@/models/catalog/PromotionGameRecord';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { rootNavigator } from '@/platform/navigation/navigators';
import { Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { openPromotionLink } from './links/openPromotionLink';

/** loading until the list request ends; failed when it got no list; success with the list (an empty one too). */
export type PromotionsStatus = 'loading' | 'failed' | 'success';

/**
 * The promotions list and its loading status, and the actions of a single
 * promotion (its games and its button). Lives while the promotions page is
 * open, or from the first tap on a promotion opened by the slider.
 */
export class PromotionsController extends Controller {
  provider!: PromotionsProvider;
  readonly status = new Rx<PromotionsStatus>('loading');
  readonly promotions = new RxList<PromotionRecord>();
  /** True while a game tapped on a promotion is being fetched. */
  readonly gameRequestBusy = new Rx<boolean>(false);

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  override onInit(): void {
    this.provider = registry.put(new PromotionsProvider());
    this.status.value = 'loading';
    void this.loadPromotions();
    super.onInit();
  }

  override onClose(): void {
    registry.deleteInstance(this.provider, PromotionsProvider);
    super.onClose();
  }

  /**
   * Requests the list; a request that fails (no answer, a status outside
   * 2xx, an unreadable reply) ends in `failed`, which the page offers to try
   * again. The session's promotions keep what they had then.
   */
  async loadPromotions(): Promise<void> {
    const session = this.session;
    this.status.value = 'loading';
    const result = await this.provider.outcome((provider) =>
      provider.getPromotions(() => linkContext(session)),
    );
    const list = result.value;
    if (!result.ok || list === null) {
      this.promotions.clear();
      this.status.value = 'failed';
      return;
    }
    this.promotions.assignAll(list);
    this.status.value = 'success';
    session.promotions.assignAll(list);
  }

  /** The action of a promotion's button. */
  openPromotionLink(promotion: PromotionRecord): Promise<void> {
    return openPromotionLink(this.session, promotion);
  }

  /** Opens the preview of a promotion's game; a tap while a fetch is out does nothing. */
  async openPromotionGame(game: PromotionGameRecord): Promise<void> {
    if (this.gameRequestBusy.value) return;
    this.gameRequestBusy.value = true;
    let found: GameRecord | null;
    try {
      found = await fetchGameToOpen(this.session, game.key);
    } finally {
      this.gameRequestBusy.value = false;
    }
    if (found) void rootNavigator().push('/game_preview', found);
  }
}

/**
 * The registered controller, or a new one registered now (a promotion opened
 * from the slider has no promotions page beneath it). `created` tells the
 * caller it owns the new one.
 */
export function promotionsControllerForTap(): { controller: PromotionsController; created: boolean } {
  const found = registry.tryFind(PromotionsController);
  if (found) return { controller: found, created: false };
  return { controller: registry.put(new PromotionsController()), created: true };
}
