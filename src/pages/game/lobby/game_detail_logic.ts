import { Logic, registry, type Ctor } from '../../../platform/registry';

// Placeholder for the game lobby controllers: each is found (or created) by its findLogic.
export abstract class GameDetailMixin extends Logic {
  abstract get gameCode(): string;

  /** The lobby's start. */
  async init(): Promise<void> {}
}

function findOrCreate<T extends GameDetailMixin>(cls: Ctor<T> & (new () => T)): T {
  return registry.find(cls) ?? registry.put(new cls(), { permanent: true });
}

export class SharkDetailLogic extends GameDetailMixin {
  readonly gameCode = 'sf_care_shark';
  static findLogic = () => findOrCreate(SharkDetailLogic);
}
export class DuckDetailLogic extends GameDetailMixin {
  readonly gameCode = 'sg_bombduck';
  static findLogic = () => findOrCreate(DuckDetailLogic);
}
export class DrawAndGuessLogic extends GameDetailMixin {
  readonly gameCode = 'sg_draw_and_guess';
  static findLogic = () => findOrCreate(DrawAndGuessLogic);
}
export class LiarsBarLogic extends GameDetailMixin {
  readonly gameCode = 'sg_liars_bar';
  static findLogic = () => findOrCreate(LiarsBarLogic);
}
export class SecretPainterLogic extends GameDetailMixin {
  readonly gameCode = 'sg_secret_painter';
  static findLogic = () => findOrCreate(SecretPainterLogic);
}
export class SudEightBallLogic extends GameDetailMixin {
  readonly gameCode = 'sud_eight_ball';
  static findLogic = () => findOrCreate(SudEightBallLogic);
}
export class SudLudoLogic extends GameDetailMixin {
  readonly gameCode = 'sud_ludo';
  static findLogic = () => findOrCreate(SudLudoLogic);
}
