import { Rx } from '@/platform/state/observable';

export const FLIP_DURATION_MS = 200;

/** Display frames where there are any, else a 16 ms timer. */
const hasFrames = typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function';
type FrameId = number | ReturnType<typeof setTimeout>;

function requestFrame(run: () => void): FrameId {
  return hasFrames ? requestAnimationFrame(() => run()) : setTimeout(run, 16);
}

function cancelFrame(id: FrameId): void {
  if (hasFrames) cancelAnimationFrame(id as number);
  else clearTimeout(id);
}

/**
 * A card's turn: a 200 ms controller from 0 to 1, driven by display frames,
 * and the rotation it maps to, π (face down) at 0 to 0 (face up) at 1.
 */
export class CardFlip {
  /** The controller's value. */
  readonly value = new Rx<number>(0);
  /** The card's turn about its vertical axis, in radians. */
  readonly rotation = new Rx<number>(Math.PI);

  private frame: FrameId | undefined;
  private startedAt = 0;
  private startValue = 0;

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  /** Runs the turn to the end (face up); does nothing when it is running or done. */
  forward(): void {
    if (this.isRunning || this.value.value >= 1) return;
    this.startedAt = Date.now();
    this.startValue = this.value.value;
    this.frame = requestFrame(this.tick);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  private readonly tick = (): void => {
    const next = Math.min(1, this.startValue + (Date.now() - this.startedAt) / FLIP_DURATION_MS);
    this.value.value = next;
    this.rotation.value = Math.PI * (1 - next);
    this.frame = next < 1 ? requestFrame(this.tick) : undefined;
  };
}

/** The flip a card carries in its record's slot, when it has one. */
export function flipOf(item: { flipController: unknown }): CardFlip | null {
  return item.flipController instanceof CardFlip ? item.flipController : null;
}

/** Whether a card at this rotation shows its front. */
export function showsFront(rotation: number): boolean {
  return rotation <= Math.PI / 2 || rotation >= (3 * Math.PI) / 2;
}
