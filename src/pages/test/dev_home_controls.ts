/*
 * Builds the table of controls that the developer home page offers, pairing label lines and a
 * layout kind with the action to run. Pages are wrapped in lazy views around `import()` callbacks,
 * and `push` turns such a view into an action that navigates to it. Navigation and room entry are
 * started without being awaited, so each promise gets its own `logFailure` handler.
 */
import type { Component } from 'vue';
import { LOBBY_PAGES, type LobbyRoute } from '@/constant/route_pages';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { lazyView, viewOf } from '@/platform/lazy';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import type { DevHomePageLogic } from './dev_home_page_logic';

const GiftCatalogPage = lazyView(() => import('@/pages/gift/GiftCatalogPage.vue'));
const RefreshDemoPage = lazyView(() => import('./RefreshDemoPage.vue'));
const VoiceRoomPage = lazyView(() => import('./VoiceRoomPage.vue'));
/** The developer room page's game page. */
export const VoiceRoomGamePage = lazyView(() => import('./VoiceRoomGamePage.vue'));
/**
 * The tests compare the pushed component with this export by identity, so the table has to use
 * this same constant and not a second `lazyView` call.
 */
export const VoiceRoomHomePage = lazyView(() => import('@/pages/voice_room/VoiceRoomHomePage.vue'));
/** A game lobby's page, pushed as a page without its route name. */
const lobbyPage = (route: LobbyRoute) => viewOf(LOBBY_PAGES[route]);
const VoiceRoomCreateView = lazyView(
  () => import('@/pages/voice_room/widget/voice_room_create/VoiceRoomCreateView.vue'),
);

/** One control of the developer home page. */
export interface DevHomeControl {
  /** One text per line. */
  lines: string[];
  /** A row across the page, or a button. */
  kind: 'row' | 'button';
  action: (logic: DevHomePageLogic) => void;
}

/**
 * Returns the action instead of navigating: `push(page)` runs while the table is built, and
 * `nav.push` runs later, when the action is called.
 */
const push = (page: Component) => () => {
  nav.push(page).catch(logFailure('push'));
};
const nothing = () => {};

export const DEV_HOME_CONTROLS: readonly DevHomeControl[] = [
  { lines: ['点击我', '跳转到礼物图鉴'], kind: 'button', action: push(GiftCatalogPage) },
  {
    lines: ['进入房间'],
    kind: 'row',
    // Entering the room and opening the page run side by side. A slow or rejected `enterRoom` does
    // not hold back the page, and its rejection is logged under its own label.
    action: (logic) => {
      VoiceRoomManager.shared()
        .enterRoom(logic.roomId, null, { needChangeRoute: true })
        .catch(logFailure('进入房间'));
      nav.push(VoiceRoomPage).catch(logFailure('VoiceRoomPage'));
    },
  },
  { lines: ['游戏&语音房'], kind: 'row', action: push(VoiceRoomHomePage) },
  { lines: ['创建房间'], kind: 'row', action: push(VoiceRoomCreateView) },
  { lines: ['下拉刷新demo'], kind: 'row', action: push(RefreshDemoPage) },
  {
    lines: ['我的房间'],
    kind: 'button',
    action: () => {
      nav.pushNamed('/my_room').catch(logFailure('/my_room'));
    },
  },
  { lines: ['大结算'], kind: 'button', action: nothing },
  { lines: ['小结算'], kind: 'button', action: nothing },
  { lines: ['小心鲨手'], kind: 'button', action: push(lobbyPage('/shark_detail')) },
  { lines: ['拆累鸭'], kind: 'button', action: push(lobbyPage('/duck_detail')) },
  { lines: ['你画我猜'], kind: 'button', action: push(lobbyPage('/guess_detail')) },
  { lines: ['台球'], kind: 'button', action: push(lobbyPage('/sud_eight_ball')) },
  { lines: ['飞行棋'], kind: 'button', action: push(lobbyPage('/sud_ludo')) },
];
