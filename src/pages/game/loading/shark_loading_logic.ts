import { closeGameLoading } from '@/manager/game_loading';
import type { NavEntry } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';

/** The game loading page's controller: closes the page once the game is on screen. */
export class SharkLoadingLogic extends Logic {
  /** The loading page's own entry in the navigation stack. */
  entry: NavEntry | null = null;

  static findLogic(): SharkLoadingLogic | undefined {
    return registry.find(SharkLoadingLogic);
  }

  /** Goes back to the room home (see `closeGameLoading`). */
  hide(): void {
    closeGameLoading(this.entry);
  }
}
