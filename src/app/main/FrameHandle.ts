import { Rx } from '@/platform/state/observable';

/**
 * The main page's handle to its frame: the bottom bar and the drawer open and
 * close the end-side drawer through it.
 */
export class FrameHandle {
  readonly endDrawerOpen = new Rx(false);

  get isEndDrawerOpen(): boolean {
    return this.endDrawerOpen.value;
  }

  openEndDrawer(): void {
    this.endDrawerOpen.value = true;
  }

  closeEndDrawer(): void {
    this.endDrawerOpen.value = false;
  }
}
