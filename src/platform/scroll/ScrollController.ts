import { Curves, type Curve } from './curves';

export type ScrollAxis = 'vertical' | 'horizontal';

export interface AnimateOptions {
  durationMs: number;
  curve?: Curve;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Drives the scroll position of one scrolling element: jumps and animated
 * scrolls. A new scroll replaces the one running, and a touch, wheel or key
 * of the user stops it. Attach with `ref={controller.attach}`.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  private finish: (() => void) | null = null;
  private readonly stopOnUser = () => this.stop();

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** Ref callback: the scrolling element, or null when it goes. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.stop();
    for (const type of ['touchstart', 'wheel', 'keydown'] as const) {
      this.element?.removeEventListener(type, this.stopOnUser);
      element?.addEventListener(type, this.stopOnUser, { passive: true });
    }
    this.element = element;
  };

  get attached(): HTMLElement | null {
    return this.element;
  }

  /** The current offset along the axis (0 while nothing is attached). */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  /** The largest offset the content allows. */
  get maxOffset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical'
      ? Math.max(0, el.scrollHeight - el.clientHeight)
      : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.write(offset);
  }

  /** Scrolls to `offset` over the duration; completes when it arrives or is replaced. */
  animateTo(offset: number, { durationMs, curve = Curves.ease }: AnimateOptions): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const target = Math.min(Math.max(0, offset), this.maxOffset);
    const start = this.offset;
    if (durationMs <= 0 || start === target || prefersReducedMotion()) {
      this.write(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        this.write(start + (target - start) * curve(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finish = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops a running animated scroll where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private write(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }
}
