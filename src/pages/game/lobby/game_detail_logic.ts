import { Logic, registry } from '../../../platform/registry';

// Placeholder for the game lobby controllers: each is found (or created) by its findLogic.
export abstract class GameDetailMixin extends Logic {
  abstract readonly gameCode: string;

  /** The registered controller of this lobby; one is created and registered when none is. */
  static findLogic<T extends GameDetailMixin>(this: new () => T): T {
    return registry.find(this) ?? registry.put(new this(), { permanent: true });
  }

  /** The lobby's start. */
  async init(): Promise<void> {}

  /** Reloads the viewer's statistics of this lobby's game. */
  async getUserGameInfo(): Promise<void> {}
}

export class SharkDetailLogic extends GameDetailMixin {
  readonly gameCode = 'sf_care_shark';
}
export class DuckDetailLogic extends GameDetailMixin {
  readonly gameCode = 'sg_bombduck';
}
export class DrawAndGuessLogic extends GameDetailMixin {
  readonly gameCode = 'sg_draw_and_guess';
}
export class LiarsBarLogic extends GameDetailMixin {
  readonly gameCode = 'sg_liars_bar';
}
export class SecretPainterLogic extends GameDetailMixin {
  readonly gameCode = 'sg_secret_painter';
}
export class SudEightBallLogic extends GameDetailMixin {
  readonly gameCode = 'sud_eight_ball';
}
export class SudLudoLogic extends GameDetailMixin {
  readonly gameCode = 'sud_ludo';
}
