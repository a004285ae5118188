import { Rx } from '@/platform/state/observable';

/** No tab is marked (the selection is not one of the tabs). */
export const NO_TAB = -1;

/**
 * Selection state of a tab bar with a fixed number of tabs. An index outside
 * the tabs marks none, so a selection that has no tab never marks a wrong one.
 */
export class TabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = new Rx(this.inRange(initialIndex) ? initialIndex : NO_TAB);
  }

  /** Moves at once, without animation; ignored when already there or with at most one tab. */
  jumpTo(index: number): void {
    if (this.length <= 1) return;
    this.index.value = this.inRange(index) ? index : NO_TAB;
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }
}
