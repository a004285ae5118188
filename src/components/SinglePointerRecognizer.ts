/**
 * Decides which pointers reach the guarded view: the first one down, until it
 * is lifted or cancelled. Pointers that go down meanwhile are claimed and
 * never reach the view, not even their clicks.
 */
export class SinglePointerRecognizer {
  /** The pointer the view is following; null when none is down. */
  activePointer: number | null = null;
  private readonly claimed = new Set<number>();

  /** A pointer went down: whether the view may see it. */
  down(pointerId: number): boolean {
    this.claimed.delete(pointerId);
    if (this.activePointer !== null && this.activePointer !== pointerId) {
      this.claimed.add(pointerId);
      return false;
    }
    this.activePointer = pointerId;
    return true;
  }

  /** A move of a pointer: whether the view may see it. */
  move(pointerId: number): boolean {
    return !this.claimed.has(pointerId);
  }

  /** A pointer was lifted or cancelled: whether the view may see that. */
  up(pointerId: number): boolean {
    if (pointerId === this.activePointer) {
      this.activePointer = null;
      return true;
    }
    // A claimed pointer stays claimed until its click has been refused.
    return !this.claimed.has(pointerId);
  }

  /**
   * A click: refused for a claimed pointer, and for a click of unknown origin
   * while another pointer is held.
   */
  click(pointerId: number | null): boolean {
    if (pointerId !== null && this.claimed.delete(pointerId)) return false;
    if (this.activePointer !== null && pointerId !== this.activePointer) return false;
    return true;
  }
}
