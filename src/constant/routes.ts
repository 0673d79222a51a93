import type { RouteDefinition } from '@/platform/navigation';
import { MyRoomBinding } from '@/pages/voice_room/widget/my_room/my_room_binding';
import { ROUTE_PAGES, routePage, type RouteName } from './route_pages';

let built: readonly RouteDefinition[] | null = null;

/** Route bindings: they run each time their route is pushed. */
const BINDINGS: Partial<Record<RouteName, RouteDefinition['binding']>> = { '/my_room': MyRoomBinding };

/** The routed application's routes, in the order of the page table; every page is loaded when first opened. */
export const Routes = {
  get routes(): readonly RouteDefinition[] {
    return (built ??= Object.freeze(
      (Object.keys(ROUTE_PAGES) as RouteName[]).map((name) => {
        const binding = BINDINGS[name];
        return binding ? { name, page: routePage(name), binding } : { name, page: routePage(name) };
      }),
    ));
  },
};
