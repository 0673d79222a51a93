import { nav } from '@/platform/navigation';
import { lazy } from '@/platform/lazy';

const loadDrawer = lazy(() => import('./RoomBottomMoreDrawerView.vue'));

/** The bottom bar's "更多" drawer, whose code is fetched when it is first opened. */
export class RoomBottomMoreDrawerView {
  /** The drawer being opened or open: a second "更多" while its code loads opens no second one. */
  private static showing: Promise<unknown> | null = null;

  constructor(readonly isOwner: boolean) {}

  /** Shows the drawer as a bottom sheet on a transparent background; a tap outside closes it. */
  showAlert(): Promise<unknown> {
    RoomBottomMoreDrawerView.showing ??= this.open().finally(() => (RoomBottomMoreDrawerView.showing = null));
    return RoomBottomMoreDrawerView.showing;
  }

  private async open(): Promise<unknown> {
    const { default: drawer } = await loadDrawer();
    return nav.open(
      'sheet',
      drawer,
      { isOwner: this.isOwner },
      { barrierColor: null, barrierDismissible: true },
    ).result;
  }
}
