import type { Component } from 'vue';
import type { RouteDefinition } from '../platform/navigation';
import { MyRoomBinding } from '../pages/voice_room/widget/my_room/my_room_binding';

const placeholder = () => () =>
  import('../pages/test/RoutePlaceholderPage.vue').then((m): Component => m.default);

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
      { name: '/my_room', page: placeholder(), binding: MyRoomBinding },
      { name: '/create_room', page: placeholder() },
      { name: '/shark_detail', page: placeholder() },
      { name: '/duck_detail', page: placeholder() },
      { name: '/guess_detail', page: placeholder() },
      { name: '/liars_bar_detail', page: placeholder() },
      { name: '/secret_painter_detail', page: placeholder() },
      { name: '/sud_eight_ball', page: placeholder() },
      { name: '/sud_ludo', page: placeholder() },
    ]));
  },
};
