import { nav } from '@/platform/navigation';
import RoomBottomMoreDrawerViewComponent from './RoomBottomMoreDrawerView.vue';

/** The bottom bar's "更多" drawer. */
export class RoomBottomMoreDrawerView {
  constructor(readonly isOwner: boolean) {}

  /** Shows the drawer as a bottom sheet on a transparent background; a tap outside closes it. */
  showAlert(): Promise<unknown> {
    return nav.open(
      'sheet',
      RoomBottomMoreDrawerViewComponent,
      { isOwner: this.isOwner },
      { barrierColor: null, barrierDismissible: true },
    ).result;
  }
}
