/*
 * Queues messages and publishes one at a time through `visible`, which views observe and back
 * handling checks. Showing, timing out and closing by hand all meet in `next`, which starts the
 * timer for the bar it takes from the queue.
 */
import { Rx } from '@/platform/state/observable';

export interface SnackbarRequest {
  title: string;
  message: string;
  position: 'top' | 'bottom';
  durationMs: number;
  /** CSS colour of the bar. */
  background: string;
  color?: string;
}

export interface VisibleSnackbar extends SnackbarRequest {
  readonly key: number;
}

let nextKey = 1;

/** A queue of snackbars shown one at a time, each for its duration. */
export class SnackbarQueue {
  readonly visible = new Rx<VisibleSnackbar | null>(null);
  private readonly queue: VisibleSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(request: SnackbarRequest): void {
    this.queue.push({ ...request, key: nextKey++ });
    // With a bar already visible the request just waits its turn.
    if (!this.visible.value) this.next();
  }

  get isOpen(): boolean {
    return this.visible.value !== null;
  }

  /** Closes the visible snackbar; the next queued one follows. */
  closeCurrent(): void {
    if (!this.visible.value) return;
    // Must precede `next`, which overwrites the handle and would leave the old timeout running.
    this.clearTimer();
    this.visible.value = null;
    this.next();
  }

  closeAll(): void {
    // Emptied without calling `next`, so no waiting bar appears.
    this.queue.length = 0;
    this.clearTimer();
    this.visible.value = null;
  }

  private next(): void {
    const item = this.queue.shift();
    if (!item) return;
    this.visible.value = item;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The key check keeps a timeout from closing any bar but its own.
      if (this.visible.value?.key === item.key) this.closeCurrent();
    }, item.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackbars = new SnackbarQueue();
