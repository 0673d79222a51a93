import { nav, type NavEntry } from '@/platform/navigation';
import ActiveCollectAlertViewComponent from './ActiveCollectAlertView.vue';

/** The collect prompt: the owner's avatar and name, and a "收藏" button running `onCollect`. */
export class ActiveCollectAlertView {
  private entry: NavEntry | null = null;

  constructor(
    readonly ownerAvatar: string,
    readonly ownerName: string,
    readonly onCollect: () => void,
  ) {}

  /** Shows the prompt as a bottom sheet on a transparent background; a drag down or a tap outside closes it. */
  showAlert(): Promise<unknown> {
    const { entry, result } = nav.open(
      'sheet',
      ActiveCollectAlertViewComponent,
      { ownerAvatar: this.ownerAvatar, ownerName: this.ownerName, onCollect: this.onCollect },
      { barrierColor: null, barrierDismissible: true },
    );
    this.entry = entry;
    return result;
  }

  /** Closes the prompt when it is still open. */
  close(): void {
    if (this.entry) nav.remove(this.entry);
    this.entry = null;
  }
}
