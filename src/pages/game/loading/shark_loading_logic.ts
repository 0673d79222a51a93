import { nav, type NavEntry } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';

const ROOM_HOME = '/voice_room_home';

/** The game loading page's controller: closes the page once the game is on screen. */
export class SharkLoadingLogic extends Logic {
  /** The loading page's own entry in the navigation stack. */
  entry: NavEntry | null = null;

  static findLogic(): SharkLoadingLogic | undefined {
    return registry.find(SharkLoadingLogic);
  }

  /**
   * Goes back to the room home: the loading page and everything pushed over the room home
   * close. Without a room home in the stack only the loading page and what lies above it close,
   * so no page under it is lost.
   */
  hide(): void {
    if (nav.entries.length <= 1) return;
    if (nav.entries.some((e) => e.kind === 'page' && e.name === ROOM_HOME)) {
      nav.popUntil(ROOM_HOME);
      return;
    }
    const entry = this.entry;
    if (!entry) return;
    const index = nav.entries.indexOf(entry);
    if (index < 0) return;
    for (const e of nav.entries.slice(index).reverse()) nav.remove(e);
  }
}
