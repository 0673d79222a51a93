import { shallowRef } from 'vue';
import { nav } from '../../../platform/navigation';
import { Logic, registry } from '../../../platform/registry';

/** The game intro dialog's controller; registered exactly while an intro dialog is open. */
export class GameDetailIntroAlertLogic extends Logic {
  /** The page shown. */
  readonly currentIndex = shallowRef(0);

  static findLogic(): GameDetailIntroAlertLogic | undefined {
    return registry.find(GameDetailIntroAlertLogic);
  }

  /** Closes the dialog (the top entry). */
  close(): void {
    nav.pop();
  }
}
