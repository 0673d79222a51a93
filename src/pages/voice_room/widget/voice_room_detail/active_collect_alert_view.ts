import { nav } from '../../../../platform/navigation';
import ActiveCollectAlertViewComponent from './ActiveCollectAlertView.vue';

/** The collect prompt: the owner's avatar and name, and a "收藏" button running `onCollect`. */
export class ActiveCollectAlertView {
  constructor(
    readonly ownerAvatar: string,
    readonly ownerName: string,
    readonly onCollect: () => void,
  ) {}

  /** Shows the prompt as a bottom sheet on a transparent background; a tap outside closes it. */
  showAlert(): Promise<unknown> {
    return nav.open(
      'sheet',
      ActiveCollectAlertViewComponent,
      { ownerAvatar: this.ownerAvatar, ownerName: this.ownerName, onCollect: this.onCollect },
      { barrierColor: null, barrierDismissible: true },
    ).result;
  }
}
