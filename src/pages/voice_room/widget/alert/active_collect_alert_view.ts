/*
 * Opens the collect invitation on the navigator and keeps the entry it gets back, so that closing
 * removes this sheet and not whichever is on top.
 */
import { nav, type NavEntry } from '../../../../platform/navigation';
import ActiveCollectAlertViewComponent from './ActiveCollectAlertView.vue';

// Placeholder for the collect invitation: a transparent bottom sheet with one action.
export class ActiveCollectAlertView {
  private entry: NavEntry | null = null;

  constructor(
    readonly avatar: string,
    readonly displayName: string,
    readonly onTap: () => void,
  ) {}

  showAlert(): void {
    this.entry = nav.open(
      'sheet',
      ActiveCollectAlertViewComponent,
      { avatar: this.avatar, displayName: this.displayName, onTap: this.onTap },
      { barrierColor: 'transparent' },
    ).entry;
  }

  /**
   * Before the sheet is shown, or on a second call, there is no entry and nothing happens.
   */
  close(): void {
    if (this.entry) nav.remove(this.entry);
    this.entry = null;
  }
}
