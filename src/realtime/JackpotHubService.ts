import { JackpotType } from '@/models/enums/JackpotType';
import { JackpotBannerRecord } from '@/models/live/JackpotBannerRecord';
import { HUB_RETRY_DELAYS, type HubConnection } from '@/platform/hubs/HubConnection';
import { HubRestarter } from '@/platform/hubs/HubRestarter';
import { hubErrorText } from '@/platform/hubs/hubLogText';
import { logger } from '@/platform/logger';
import { Rx, Stream } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { hubDeps, type HubDeps } from './hubDeps';

export const SLOT_HUB_PATH = '/api/v1/SlotHub';
export const JACKPOT_TICK_MS = 3000;
export const SLOT_HUB_JACKPOT_METHODS: readonly string[] = ['JackpotBanner'];
export const SLOT_HUB_WINNER_METHODS: readonly string[] = ['RecentWinnersResult', 'RecentWithdrawResult'];

/** One suit's new jackpot amount, as the message carried it. */
export interface JackpotLevel {
  readonly suit: JackpotType;
  readonly amount: number;
}

/** The order in which a banner's suits are compared and queued. */
const SUIT_ORDER: readonly JackpotType[] = [
  JackpotType.spades,
  JackpotType.hearts,
  JackpotType.diamond,
  JackpotType.clubs,
];

function amountOf(banner: JackpotBannerRecord, suit: JackpotType): number {
  if (suit === JackpotType.clubs) return banner.clubs;
  if (suit === JackpotType.diamond) return banner.diamond;
  if (suit === JackpotType.hearts) return banner.hearts;
  return banner.spades;
}

function isLeft(suit: JackpotType): boolean {
  return suit === JackpotType.spades || suit === JackpotType.hearts;
}

/**
 * Owns the jackpot connection to the slot hub and hands the suits' changes,
 * one per card every 3 s, to the jackpot panel's two cards: spades and
 * hearts on the left, diamond and clubs on the right.
 */
export class JackpotHubService extends Controller {
  /** Absent until `connectJackpotHub` runs. */
  connection: HubConnection | undefined;
  /** The last banner that read; absent at start. */
  lastBanner: JackpotBannerRecord | undefined;
  /** True from the first banner that reads, for the rest of the run. */
  readonly hasData = new Rx<boolean>(false);
  /**
   * Changes waiting for the left / right card. At most one per suit: a newer
   * amount replaces a waiting one in its place, so a burst of banners cannot
   * make the cards lag behind.
   */
  readonly leftQueue: JackpotLevel[] = [];
  readonly rightQueue: JackpotLevel[] = [];
  readonly leftStream = new Stream<JackpotLevel>();
  readonly rightStream = new Stream<JackpotLevel>();
  /** The last level each stream emitted, for a card that mounts later. */
  lastLeft: JackpotLevel | undefined;
  lastRight: JackpotLevel | undefined;

  private readonly deps: HubDeps;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stopWatchingOnline: (() => void) | undefined;
  private restarter: HubRestarter | undefined;

  constructor(deps: Partial<HubDeps> = {}) {
    super();
    this.deps = hubDeps(deps);
  }

  override onInit(): void {
    this.ticker = setInterval(() => this.jackpotTick(), JACKPOT_TICK_MS);
    super.onInit();
  }

  override onClose(): void {
    clearInterval(this.ticker);
    this.stopWatchingOnline?.();
    this.restarter?.stop();
    super.onClose();
  }

  /**
   * Builds the connection (once) and starts it when online. A connection
   * the client gave up on, or that the server closed without a reconnect,
   * is started again after a growing delay while the device is online, and
   * at once when the device comes back online. Never fails.
   */
  async connectJackpotHub(): Promise<void> {
    try {
      if (!this.connection) {
        const connection = this.deps.createConnection({
          url: this.deps.baseUrl() + SLOT_HUB_PATH,
          reconnectDelays: HUB_RETRY_DELAYS,
        });
        this.connection = connection;
        this.restarter = new HubRestarter({
          restart: () => void this.startConnection(),
          isOnline: () => this.deps.online().value,
          random: this.deps.random,
        });
        connection.onClose(() => {
          logger.log('hubConnection? close');
          this.restarter?.closed();
        });
        connection.onReconnected((id) => logger.log('hubConnection? reconnected ', id ?? ''));
        connection.onReconnecting((error) => logger.log('hubConnection? reconnecting ', hubErrorText(error)));
        connection.on('JackpotBanner', (args) => this.onJackpotBanner(args));
        // The hub sends the winners' methods to every connection; the winners service reads them on its own.
        for (const method of SLOT_HUB_WINNER_METHODS) connection.on(method, () => {});
        this.stopWatchingOnline = this.deps.online().listen((online) => {
          if (online) void this.startConnection();
          else this.restarter?.offline();
        });
      }
      if (!this.deps.online().value) return;
      await this.startConnection();
    } catch (error) {
      logger.log('Socket Error : Jackpot hub  start ', hubErrorText(error));
    }
  }

  private async startConnection(): Promise<void> {
    const connection = this.connection;
    if (!connection || connection.state !== 'disconnected') return;
    try {
      await connection.start();
      this.restarter?.started();
    } catch (error) {
      logger.log('Socket Error : Jackpot hub  start ', hubErrorText(error));
      this.restarter?.startFailed();
    }
  }

  /** "JackpotBanner": queues each suit whose amount changed (all four the first time). */
  onJackpotBanner(args: readonly unknown[] | undefined): void {
    if (!args || args.length === 0) return;
    let banner: JackpotBannerRecord;
    try {
      banner = JackpotBannerRecord.fromJson(args[0]);
    } catch (error) {
      logger.log('Socket Error : Jackpot hub ', hubErrorText(error));
      return;
    }
    const last = this.lastBanner;
    for (const suit of SUIT_ORDER) {
      const amount = amountOf(banner, suit);
      if (last === undefined || amountOf(last, suit) !== amount) this.enqueue({ suit, amount });
    }
    this.lastBanner = banner;
    this.hasData.value = true;
  }

  /** Every 3 s: the next waiting change of each side goes to its card. */
  jackpotTick(): void {
    const left = this.leftQueue.shift();
    const right = this.rightQueue.shift();
    // Listeners hear of a change once the tick has taken both.
    if (left) {
      this.lastLeft = left;
      this.leftStream.emit(left);
    }
    if (right) {
      this.lastRight = right;
      this.rightStream.emit(right);
    }
  }

  private enqueue(level: JackpotLevel): void {
    const queue = isLeft(level.suit) ? this.leftQueue : this.rightQueue;
    const waiting = queue.findIndex((entry) => entry.suit === level.suit);
    if (waiting >= 0) queue[waiting] = level;
    else queue.push(level);
  }
}

export function findJackpotHubService(): JackpotHubService {
  return registry.find(JackpotHubService);
}
