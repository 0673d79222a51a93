import { Logic, registry } from '../../../platform/registry';

// Placeholder for the game intro dialog's controller: registered while the dialog is open.
export class GameDetailIntroAlertLogic extends Logic {
  static findLogic(): GameDetailIntroAlertLogic | undefined {
    return registry.find(GameDetailIntroAlertLogic);
  }

  /** Closes the dialog. */
  close(): void {}
}
