/** The first wait before a lost hub is started again; each failed start doubles it. */
export const HUB_RESTART_FIRST_DELAY_MS = 3000;
/** The longest wait between two starts. */
export const HUB_RESTART_MAX_DELAY_MS = 60_000;

/**
 * The wait before restart attempt `attempt` (0 for the first): a few
 * seconds, doubling, at most a minute, each drawn within ±20 % so that many
 * phones cut off by one outage do not all come back at the same moment.
 */
export function hubRestartDelay(attempt: number, random: () => number = Math.random): number {
  const nominal = Math.min(HUB_RESTART_MAX_DELAY_MS, HUB_RESTART_FIRST_DELAY_MS * 2 ** attempt);
  return Math.min(HUB_RESTART_MAX_DELAY_MS, Math.round(nominal * (0.8 + 0.4 * random())));
}

export interface HubRestarterOptions {
  /** Starts the connection again (the owner's own start, which reports back through `started` / `startFailed`). */
  restart(): void;
  /** Whether the device is online now; offline, nothing is scheduled (the owner starts again when it returns). */
  isOnline(): boolean;
  random?: () => number;
}

/**
 * Brings a hub connection back after the client gave up reconnecting or the
 * server closed it without a reconnect: it asks its owner to start the
 * connection again after a growing delay, while the device is online, until
 * a start succeeds or the owner stops it (a close on purpose, which is final).
 */
export class HubRestarter {
  private attempts = 0;
  /** Lost and not yet back. */
  private lost = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: HubRestarterOptions) {}

  /** Whether the connection was lost and a restart is due (or under way). */
  get restarting(): boolean {
    return this.lost;
  }

  /** The connection closed without being asked to. */
  closed(): void {
    if (this.stopped) return;
    this.lost = true;
    this.schedule();
  }

  /** A start succeeded; answers whether it brought a lost connection back. */
  started(): boolean {
    this.cancel();
    this.attempts = 0;
    const wasLost = this.lost;
    this.lost = false;
    return wasLost;
  }

  /** A start failed: a lost connection is tried again, later each time. */
  startFailed(): void {
    if (this.lost) this.schedule();
  }

  /** The device went offline: nothing runs until it is back. */
  offline(): void {
    this.cancel();
  }

  /** Closed on purpose: no restart, now or later. */
  stop(): void {
    this.stopped = true;
    this.lost = false;
    this.cancel();
  }

  private schedule(): void {
    this.cancel();
    if (this.stopped || !this.options.isOnline()) return;
    const delay = hubRestartDelay(this.attempts++, this.options.random);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.stopped && this.options.isOnline()) this.options.restart();
    }, delay);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
