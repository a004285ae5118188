import { Rx } from '@/platform/state/observable';

/** The selected tab of a fixed set of tabs; only the tab bar moves it. */
export class TabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(initialIndex);
  }

  /** Shows tab `index` at once, without animation. */
  jumpTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length)
      throw new RangeError(`no tab ${index}`);
    this.index.value = index;
  }
}
