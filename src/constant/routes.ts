import type { RouteDefinition } from '@/platform/navigation';
import { MyRoomBinding } from '@/pages/voice_room/widget/my_room/my_room_binding';
import { routePage } from './route_pages';

let built: readonly RouteDefinition[] | null = null;

/** The routed application's twelve routes, in order; every page is loaded when first opened. */
export const Routes = {
  get routes(): readonly RouteDefinition[] {
    return (built ??= Object.freeze([
      { name: '/', page: routePage('/') },
      { name: '/gift_catalog', page: routePage('/gift_catalog') },
      { name: '/voice_room_home', page: routePage('/voice_room_home') },
      { name: '/my_room', page: routePage('/my_room'), binding: MyRoomBinding },
      { name: '/create_room', page: routePage('/create_room') },
      { name: '/shark_detail', page: routePage('/shark_detail') },
      { name: '/duck_detail', page: routePage('/duck_detail') },
      { name: '/guess_detail', page: routePage('/guess_detail') },
      { name: '/liars_bar_detail', page: routePage('/liars_bar_detail') },
      { name: '/secret_painter_detail', page: routePage('/secret_painter_detail') },
      { name: '/sud_eight_ball', page: routePage('/sud_eight_ball') },
      { name: '/sud_ludo', page: routePage('/sud_ludo') },
    ]));
  },
};
