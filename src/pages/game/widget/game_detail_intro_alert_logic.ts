import { shallowRef } from 'vue';
import { nav, type NavEntry } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';

/** The game intro dialog's controller; registered exactly while an intro dialog is open. */
export class GameDetailIntroAlertLogic extends Logic {
  /** The page shown. */
  readonly currentIndex = shallowRef(0);
  /** The dialog's own entry in the navigation stack. */
  entry: NavEntry | null = null;

  static findLogic(): GameDetailIntroAlertLogic | undefined {
    return registry.find(GameDetailIntroAlertLogic);
  }

  /** Closes the dialog: its own entry, wherever it is in the stack (a dialog above it stays). */
  close(): void {
    const entry = this.entry;
    if (entry && !entry.removed) nav.remove(entry);
  }
}
