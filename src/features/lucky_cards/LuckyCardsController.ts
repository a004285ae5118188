import type { CallResult } from '@/core/network/CallResult';
import { LuckyCardsProvider } from '@/core/network/providers/LuckyCardsProvider';
import { SessionService } from '@/core/session/SessionService';
import type { SpinResultRecord } from '@/models/live/SpinResultRecord';
import type { WheelItemRecord } from '@/models/live/WheelItemRecord';
import { logger } from '@/platform/logger';
import { Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { CardFlip, flipOf } from './CardFlip';
import { countdownText, parseNextSpinTime } from './spinCountdown';

/** Cards on the table at most. */
export const TABLE_SIZE = 5;
/** The other cards turn this long after the drawn one. */
export const REVEAL_DELAY_MS = 1000;
export const COUNTDOWN_STEP_MS = 1000;

/**
 * The lucky-cards dialog: whether the player may draw, the countdown to the
 * next draw, the cards on the table and the draw. Lives as long as the dialog.
 */
export class LuckyCardsController extends Controller {
  provider!: LuckyCardsProvider;
  /** The whole wheel list; prizes are looked up here. */
  allItems: WheelItemRecord[] = [];
  /** The first five of the list, in list order. */
  readonly cards = new RxList<WheelItemRecord>();
  /** The wheel list has been received. */
  readonly loaded = new Rx<boolean>(false);
  /**
   * The wheel list could not be had (no answer, a status outside 2xx, an
   * unreadable reply): the table says so and offers to load again, rather
   * than saying there are no cards today.
   */
  readonly loadFailed = new Rx<boolean>(false);
  /** The backend says the player may draw now. */
  readonly canSpin = new Rx<boolean>(false);
  /** "hh : mm : ss" to the next draw; empty until the first tick. */
  readonly countdownText = new Rx<string>('');
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** The card the player drew, marked on the table; one draw per dialog. */
  readonly drawnCard = new Rx<WheelItemRecord | null>(null);

  /** A spin request is out. */
  private spinning = false;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  get hasDrawn(): boolean {
    return this.drawnCard.value !== null;
  }

  override onInit(): void {
    this.closed = false;
    this.provider = registry.put(new LuckyCardsProvider());
    super.onInit();
  }

  override onReady(): void {
    void this.prepareLuckyCards();
    super.onReady();
  }

  override onClose(): void {
    this.closed = true;
    this.stopCountdown();
    if (this.revealTimer !== undefined) clearTimeout(this.revealTimer);
    this.revealTimer = undefined;
    for (const card of this.cards.value) flipOf(card)?.dispose();
    registry.deleteInstance(this.provider, LuckyCardsProvider);
    super.onClose();
  }

  /**
   * The can-spin check, then the wheel list; the list loads whatever the
   * check gave. Also what "Try again" runs after a failed list.
   */
  async prepareLuckyCards(): Promise<void> {
    this.loadFailed.value = false;
    try {
      await this.checkCanSpin();
    } catch (error) {
      logger.log('ERROR ', error);
    }
    if (this.closed) return;
    let list: CallResult<WheelItemRecord[]>;
    try {
      list = await this.provider.outcome((provider) => provider.getWheelList());
    } catch (error) {
      logger.log('ERROR ', error);
      list = { ok: false, value: [], message: null };
    }
    if (this.closed) return;
    if (!list.ok) {
      this.loadFailed.value = true;
      return;
    }
    this.onWheelList(list.value);
  }

  async checkCanSpin(): Promise<void> {
    const reply = await this.provider.getCanSpin();
    if (this.closed || !reply) return;
    if (reply.can) {
      this.canSpin.value = true;
      return;
    }
    if (reply.nextSpinTime === null) return;
    const target = parseNextSpinTime(reply.nextSpinTime);
    if (target === null) {
      logger.log('lucky cards: "nextSpinTime" is not a date-time, no countdown');
      return;
    }
    this.startSpinCountdown(target);
  }

  /** Counts down in 1 s steps to `target` (ms since the epoch); a time already past gives none. */
  startSpinCountdown(target: number): void {
    if (target - Date.now() <= 0) return;
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.tickSpinCountdown(target), COUNTDOWN_STEP_MS);
  }

  /** At zero the countdown stops on "00 : 00 : 00"; the cards stay greyed until the dialog opens again. */
  tickSpinCountdown(target: number): void {
    const left = target - Date.now();
    this.countdownText.value = countdownText(left);
    if (left < 1) this.stopCountdown();
  }

  onWheelList(list: readonly WheelItemRecord[]): void {
    for (const card of this.cards.value) flipOf(card)?.dispose();
    this.allItems = [...list];
    const cards = list.slice(0, TABLE_SIZE);
    for (const card of cards) {
      const flip = new CardFlip();
      card.flipController = flip;
      card.flipAnimation = flip.rotation;
    }
    this.cards.assignAll(cards);
    this.loaded.value = true;
  }

  /**
   * A tap on a card draws. Taps are ignored while the player may not draw
   * (the cards are greyed), while a draw is out and once a card has been
   * drawn. A draw that gets no answer, a 5xx or an unreadable reply shows the
   * error snackbar, and the cards stay as they were for another try.
   */
  async pickLuckyCard(item: WheelItemRecord): Promise<void> {
    if (!this.canSpin.value || this.spinning || this.hasDrawn || this.closed) return;
    this.spinning = true;
    let draw: CallResult<SpinResultRecord | null> | null = null;
    try {
      draw = await this.provider.outcome((provider) => provider.spinLuckyCard());
    } catch (error) {
      logger.log('ERROR ', error);
    } finally {
      this.spinning = false;
    }
    if (this.closed) return;
    if (!draw?.ok) {
      registry.find(SessionService).showErrorSnackbar(draw?.message);
      return;
    }
    this.onSpinResult(draw.value, item);
  }

  /** The tapped card shows the prize won and turns over; the others follow a second later. */
  onSpinResult(result: SpinResultRecord | null, tapped: WheelItemRecord): void {
    if (!result) return;
    const prize = this.allItems.find((item) => item.id === result.id);
    if (!prize) return;
    const card = this.cards.value.find((item) => item.id === tapped.id);
    if (!card) return;
    card.name = prize.name;
    this.drawnCard.value = card;
    this.cards.refresh();
    flipOf(card)?.forward();
    this.revealTimer = setTimeout(() => {
      this.revealTimer = undefined;
      this.revealAllCards();
    }, REVEAL_DELAY_MS);
  }

  revealAllCards(): void {
    for (const card of this.cards.value) flipOf(card)?.forward();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
