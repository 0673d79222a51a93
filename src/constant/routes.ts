import type { RouteDefinition } from '../platform/navigation';
import { MyRoomBinding } from '../pages/voice_room/widget/my_room/my_room_binding';

let built: readonly RouteDefinition[] | null = null;

/** The routed application's twelve routes, in order; every page is loaded when first opened. */
export const Routes = {
  get routes(): readonly RouteDefinition[] {
    return (built ??= Object.freeze([
      { name: '/', page: () => import('../pages/test/MyHomePage.vue').then((m) => m.default) },
      {
        name: '/gift_catalog',
        page: () => import('../pages/gift/GiftCatalogPage.vue').then((m) => m.default),
      },
      {
        name: '/voice_room_home',
        page: () => import('../pages/voice_room/VoiceRoomHomePage.vue').then((m) => m.default),
      },
      {
        name: '/my_room',
        page: () => import('../pages/voice_room/widget/my_room/MyRoomPage.vue').then((m) => m.default),
        binding: MyRoomBinding,
      },
      {
        name: '/create_room',
        page: () =>
          import('../pages/voice_room/widget/voice_room_create/VoiceRoomCreateView.vue').then(
            (m) => m.default,
          ),
      },
      {
        name: '/shark_detail',
        page: () => import('../pages/game/lobby/SharkDetailPage.vue').then((m) => m.default),
      },
      {
        name: '/duck_detail',
        page: () => import('../pages/game/lobby/DuckDetailPage.vue').then((m) => m.default),
      },
      {
        name: '/guess_detail',
        page: () => import('../pages/game/lobby/DrawAndGuessPage.vue').then((m) => m.default),
      },
      {
        name: '/liars_bar_detail',
        page: () => import('../pages/game/lobby/LiarsBarPage.vue').then((m) => m.default),
      },
      {
        name: '/secret_painter_detail',
        page: () => import('../pages/game/lobby/SecretPainterPage.vue').then((m) => m.default),
      },
      {
        name: '/sud_eight_ball',
        page: () => import('../pages/game/lobby/SudEightBallPage.vue').then((m) => m.default),
      },
      { name: '/sud_ludo', page: () => import('../pages/game/lobby/SudLudoPage.vue').then((m) => m.default) },
    ]));
  },
};
