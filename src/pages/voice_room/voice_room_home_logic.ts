import { ref, toRaw, watch, type WatchStopHandle } from 'vue';
import { ActionHandler } from '@/common_ui/alert/action_handler';
import { CustomAlertView } from '@/common_ui/alert/custom_alert_view';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import {
  getManagersListUserInfo,
  initManagersList,
  loadRoomInfoDetail,
  loadWebView,
  roomHome,
  startLoad,
} from '@/manager/room_detail';
import { inviteToMicAlert } from '@/manager/room_notices';
import { roomTypeOf, sendCustomEvent } from '@/manager/room_statistics';
import { currentVisit, endVisit, isVisitEnded, roomState, type ManagerItem } from '@/manager/room_state';
import { session } from '@/platform/session';
import { SudGameManager } from '@/manager/sud_game_manager';
import { UserSession } from '@/manager/user_session';
import { VoiceLeftRoomManager } from '@/manager/voice_left_room_manager';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import {
  AppLifecycleState,
  Connectivity,
  ConnectivityResult,
  appLifecycle,
  wakelock,
  type AppLifecycleObserver,
  type Subscription,
} from '@/platform/device';
import { openClosable } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';
import { GameCode, isSudGameCode } from '@/constant/game_code';
import { RoomInfoSelectType } from './model/room_info_select_type';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';
import { VoiceRoomBottomLogic } from './widget/voice_room_detail/voice_room_bottom_logic';
import { setRoomPager } from './widget/voice_room_detail/room_pager';
import { maskedJson } from '@/util/log_mask';
import { assetPath } from '@/common_ui/R';
import { errorText, logFailure } from '@/util/log_failure';
import { RoomExitScene } from './model/room_exit_scene';
import { lazy } from '@/platform/lazy';

const loadGameIntro = lazy(() => import('@/pages/game/widget/game_detail_intro_alert_view'));

export type { ManagerItem } from '@/manager/room_state';

/** What the room screen's parts read of the pager: the page it shows, and a move to a page. */
export interface PagerController {
  index: number;
  animateTo?(page: number): void;
}

/**
 * The room home pager. Its page is the room state's, so every visit starts on the room page;
 * `index` changes when a swipe settles or a move is asked for, and each change tells the
 * listeners the page it left. The view follows the room state's `pageRequest`.
 */
export class RoomPagerController implements PagerController {
  private readonly listeners: Array<(previous: number) => void> = [];

  constructor(readonly length: number) {}

  get index(): number {
    return roomState.page;
  }

  set index(page: number) {
    const previous = roomState.page;
    if (page === previous || page < 0 || page >= this.length) return;
    roomState.page = page;
    for (const listener of [...this.listeners]) listener(previous);
  }

  animateTo(page: number): void {
    if (page < 0 || page >= this.length) return;
    roomState.pageRequest = { page };
    this.index = page;
  }

  addListener(listener: (previous: number) => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: (previous: number) => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}

/** A scroll report of the pager or of something inside it. */
export interface ScrollNotification {
  axis: 'horizontal' | 'vertical';
  kind: 'start' | 'update' | 'end';
  /** Scroll offset from the start, and the largest offset. */
  pixels: number;
  maxScrollExtent: number;
}

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
/** The catch step of a step of the visit: a visit that ended meanwhile is nothing to report. */
const logUnlessEnded = (label: string) => (e: unknown) => {
  if (!isVisitEnded(e)) console.log(`${label} error = ${errorText(e)}`);
};

/**
 * The room home screen's controller: the screen's lifecycle, the pager and the one-off dialogs
 * of the screen. The room on screen is the room state's (`roomState`), which the session and the
 * notices write.
 */
export class VoiceRoomHomeLogic extends Logic implements AppLifecycleObserver {
  tabController: PagerController | null = null;
  readonly tabTitles = ['房间信息', '房间', '聊天'] as const;
  readonly sharkIntroShown = ref(false);
  /** The room page has scheduled its favourite prompt on this screen. */
  collectPromptScheduled = false;
  connectivity: Connectivity | null = null;
  connectivitySubscription: Subscription | null = null;
  /** The last network report had neither Wi-Fi nor mobile data. */
  networkLost = false;
  unsupportedGameAlertShown = false;
  /** The hidden plays have been asked for on this screen. */
  private playMenuAsked = false;

  private readonly onTabChanged = (previous: number) => this.pagerListener(previous);
  private readonly stopWatching: WatchStopHandle[] = [];

  static findLogic(): VoiceRoomHomeLogic | undefined {
    try {
      return registry.find(VoiceRoomHomeLogic);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    console.log('VoiceRoomHomeLogic onInit');
    const tab = new RoomPagerController(this.tabTitles.length);
    tab.addListener(this.onTabChanged);
    this.tabController = tab;
    setRoomPager(tab);
    roomHome.open = true;
    // One-off dialogs of the screen: an unknown game after a full load, the shark intro.
    this.stopWatching.push(
      watch(
        () => roomState.detail,
        () => {
          if (roomState.loaded) this.checkSupportGame().catch(logUnlessEnded('checkSupportGame'));
        },
      ),
      watch(
        () => roomState.loaded && roomState.detail.roomInfo?.gameCode === GameCode.careShark.code,
        (shark) => {
          if (shark) this.showSharkIntro().catch(logUnlessEnded('GameDetailIntroAlertView'));
        },
      ),
    );
    super.onInit();
    wakelock.enable();
    appLifecycle.addObserver(this);
    if (session.userId > 0) startLoad(VoiceRoomManager.shared(), RoomInfoSelectType.all, true);
    // The hidden plays of the sibling host: at once when its configuration is there, else when
    // it arrives (the host may open the room home before its setup).
    this.stopWatching.push(
      watch(
        () => session.isConfigured && Constant.isVuqApp,
        (vuq) => {
          if (!vuq || this.playMenuAsked) return;
          this.playMenuAsked = true;
          this.initRoomPlayMenuList().catch(logFailure('initRoomPlayMenuList'));
        },
        { immediate: true },
      ),
    );
    this.connectivity = new Connectivity();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((results) =>
      this.onConnectivityChanged(results),
    );
  }

  override onClose(): void {
    roomHome.open = false;
    // The room screen is gone: so is the visit it showed, with everything it started.
    endVisit();
    setRoomPager(null);
    wakelock.disable();
    appLifecycle.removeObserver(this);
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    if (this.tabController instanceof RoomPagerController)
      this.tabController.removeListener(this.onTabChanged);
    for (const stop of this.stopWatching.splice(0)) stop();
    WebControllerManager.release();
    MethodChannelManager.instance
      .callNativeMethod('disposePlatformView')
      .catch(logFailure('disposePlatformView'));
    console.log('VoiceRoomHomeLogic onClose');
  }

  /** Back on the room page: the Sud game is preloaded, or the web game page 300 ms later. */
  private pagerListener(previous: number): void {
    const tab = this.tabController;
    const web = WebControllerManager.shared();
    console.log(
      `tabController?.index = ${tab?.index ?? 'null'} currentTabIndex = ${previous} WebControllerManager.shared().isPreLoaded = ${web.isPreLoaded}  `,
    );
    if (previous === 1 || tab?.index !== 1) return;
    const detail = roomState.detail;
    const gameCode = detail.roomInfo?.gameCode;
    if (isSudGameCode(gameCode)) {
      const thirdGameCode = detail.gameInfo?.thirdGameCode;
      if (present(thirdGameCode) && present(gameCode)) {
        SudGameManager.shared().preloadSudGameView(thirdGameCode, gameCode);
      }
    } else if (!web.isPreLoaded) {
      currentVisit().later(300, () => {
        loadWebView().catch(logUnlessEnded('loadWebView'));
      });
    }
  }

  /**
   * Loads the whole detail (`version` 0) or one part of it and merges the answer into the room
   * state (see the session's detail loading).
   */
  loadRoomInfoDetail(
    version: number = RoomInfoSelectType.all,
    options: { isFirst?: boolean } = {},
  ): Promise<void> {
    return loadRoomInfoDetail(VoiceRoomManager.shared(), version, options);
  }

  /** The whole detail again; the room information page follows the owner it names. */
  async refreshAllData(): Promise<void> {
    await this.loadRoomInfoDetail(RoomInfoSelectType.all, { isFirst: true });
  }

  initManagersList(): Promise<void> {
    return initManagersList();
  }

  getManagersListUserInfo(list: ManagerItem[]): Promise<ManagerItem[]> {
    return getManagersListUserInfo(list);
  }

  /** Once per screen: the room's game is unknown to this version; "退出" leaves the room. */
  async checkSupportGame(): Promise<void> {
    const gameCode = roomState.detail.roomInfo?.gameCode;
    if (!present(gameCode) || GameCode.isSupportGame(gameCode) || this.unsupportedGameAlertShown) return;
    this.unsupportedGameAlertShown = true;
    await openClosable((close) =>
      CustomAlertView.showDialog(
        new ActionHandler('退出', () => {
          (async () => {
            const room = VoiceRoomManager.shared();
            if (!(await room.exitRoom(RoomExitScene.notSupportGame))) return;
            close();
            await room.shouldBackToNative();
          })().catch((e: unknown) => console.log(`退出房间出错 ${errorText(e)}`));
        }),
      ),
    );
  }

  /** Once per screen, in a shark room whose intro the user has not seen. */
  private async showSharkIntro(): Promise<void> {
    const introShown = await currentVisit().keep(UserSession.sharkNewIntroStatus());
    if (introShown || this.sharkIntroShown.value) return;
    if (roomState.detail.roomInfo?.gameCode !== GameCode.careShark.code) return;
    this.sharkIntroShown.value = true;
    // The intro is a dialog of the game feature, loaded when first opened.
    const { GameDetailIntroAlertView } = await currentVisit().keep(loadGameIntro());
    await GameDetailIntroAlertView.show(GameCode.careShark, { initialPage: 3 });
  }

  /** Reports of the pager's scrolling: page statistics and the bars' opacity. Never consumes them. */
  handleScrollNotification(notification: ScrollNotification): boolean {
    if (notification.axis === 'vertical') return false;
    if (VoiceRoomBottomLogic.findLogic()?.keyboardVisible) return false;
    if (notification.kind !== 'update') return false;
    const x = Math.max(notification.pixels, 0) / notification.maxScrollExtent;
    const page = roomState.pageInView;
    if (x >= 0 && x < 0.25) {
      if (page !== 0) sendCustomEvent('roomeditor_open');
      roomState.pageInView = 0;
    } else if (x >= 0.25 && x < 0.75) {
      if (page !== 1) sendCustomEvent('roomdetails_open');
      roomState.pageInView = 1;
    } else if (x >= 0.75) {
      if (page !== 2) sendCustomEvent('roomchat_open');
      roomState.pageInView = 2;
    } else {
      return false;
    }
    const y = 2 * x;
    roomState.barOpacity = y < 0.5 ? 0.0 : y <= 1 ? (y - 0.5) * 2 : 1.0;
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const room = VoiceRoomManager.shared();
    if (state === AppLifecycleState.resumed) {
      console.log('-------- APP恢复到前台');
      startLoad(room, RoomInfoSelectType.all);
      room.isForeground = true;
      loadWebView().catch(logUnlessEnded('loadWebView'));
      this.sendBackgroundEvent(2);
    } else if (state === AppLifecycleState.paused) {
      console.log('-------- APP退到后台');
      room.isForeground = false;
      this.sendBackgroundEvent(1);
    }
  }

  private sendBackgroundEvent(status: number): void {
    const room = VoiceRoomManager.shared();
    const web = WebControllerManager.shared();
    const detail = room.roomInfoDetailEntity;
    sendCustomEvent('background', {
      uid: String(session.userId),
      room_id: room.roomId,
      room_serial: web.roomSerial ?? room.roomSerial,
      game_code: web.gameCode ?? detail?.roomInfo?.gameCode ?? null,
      game_serial: web.gameSerial,
      room_type: roomTypeOf(detail),
      status,
    });
  }

  /** A network report: the list of connection kinds now available. */
  onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    if (!results.includes(ConnectivityResult.wifi) && !results.includes(ConnectivityResult.mobile)) {
      this.networkLost = true;
      return;
    }
    if (this.networkLost) startLoad(VoiceRoomManager.shared(), RoomInfoSelectType.all);
    this.networkLost = false;
  }

  /** The background picture of the room's game. */
  getBgPhotoName(detail: VoiceRoomInfoEntity): string {
    console.log(`roomInfoDetailEntity.value.roomInfo ${maskedJson(toRaw(detail).roomInfo)}`);
    const gameCode = detail.roomInfo?.gameCode;
    const plain = 'images/voice_room/voice_room_bg_chat_friend.webp';
    if (!present(gameCode)) return plain;
    return assetPath(`images/voice_room/voice_room_bg_${gameCode}.webp`, plain);
  }

  /** The seat invitation of a user; "接受" takes the offered seat. */
  inviteToMicAlert(inviterUserId: number): Promise<void> {
    return inviteToMicAlert(inviterUserId);
  }

  /** The game codes the game selector hides, from the server's configuration. */
  async initRoomPlayMenuList(): Promise<void> {
    console.log('初始化 initRoomPlayMenuList');
    const config = await VoiceRoomManager.shared().getCommonConfigList();
    const hidden = config?.hideGamePlay;
    if (present(hidden)) VoiceLeftRoomManager.shared().hideGamePlay = hidden;
  }
}
