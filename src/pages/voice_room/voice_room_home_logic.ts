import { reactive, ref, shallowRef, triggerRef, watch } from 'vue';
import { ActionHandler } from '../../common_ui/alert/action_handler';
import { CommonAlertView } from '../../common_ui/alert/common_alert_view';
import { CustomAlertView } from '../../common_ui/alert/custom_alert_view';
import { PageState, PageStateMixin } from '../../common_ui/loading/page_state';
import { Constant } from '../../manager/constant';
import { MethodChannelManager } from '../../manager/method_channel_manager';
import { NativeRouteManager } from '../../manager/native_route_manager';
import { NimManager } from '../../manager/nim_manager';
import { session } from '../../manager/session';
import { SudGameManager } from '../../manager/sud_game_manager';
import { UserSession } from '../../manager/user_session';
import { VoiceLeftRoomManager } from '../../manager/voice_left_room_manager';
import { VoiceRoomManager, roomTypeOf, sendCustomEvent } from '../../manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '../../manager/voice_room_manager_mic_handler_extension';
import { WebControllerManager } from '../../manager/web_controller_manager';
import {
  AppLifecycleState,
  Connectivity,
  ConnectivityResult,
  appLifecycle,
  wakelock,
  type AppLifecycleObserver,
  type Subscription,
} from '../../platform/device';
import { nav } from '../../platform/navigation';
import { Logic, registry } from '../../platform/registry';
import { logFailure } from '../../util/log_failure';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { GameCode, isSudGameCode } from '../game/game_code';
import { GameDetailIntroAlertView } from '../game/widget/game_detail_intro_alert_view';
import InviteToMicContent from './InviteToMicContent.vue';
import { RoomInfoSelectType } from './model/room_info_select_type';
import { sendNamedEvent } from './room_screen';
import { VoiceRoomInfoEntity, type VoiceRoomInfoMikes } from './model/voice_room_info_entity';
import { VoiceRoomLeftLogic } from './voice_room_left_logic';
import { VoiceRoomMiddleLogic } from './voice_room_middle_logic';
import { VoiceRoomBottomLogic } from './widget/voice_room_detail/voice_room_bottom_logic';
import { VoiceRoomGameSelectorLogic } from './widget/voice_room_setting/voice_room_game_selector_logic';
import { maskedJson } from '../../util/log_mask';
import { assetPath } from '../../common_ui/R';

/** One room manager: {"userId": id} plus "userInfoEntity" once the profile was found. */
export type ManagerItem = { userId?: unknown; userInfoEntity?: TargetUserInfoEntity } & Record<
  string,
  unknown
>;

/** What the room screen's parts read of the pager: the page it shows, and a move to a page. */
export interface PagerController {
  index: number;
  animateTo?(page: number): void;
}

/**
 * The room home pager's state. `index` changes when a swipe settles or a move is asked for;
 * every change tells the listeners. The view follows `animationRequest` to move the pages.
 */
export class TabController implements PagerController {
  private readonly current = ref(1);
  private readonly listeners: Array<() => void> = [];
  /** The latest move asked for; a new object each time, so asking twice moves twice. */
  readonly animationRequest = shallowRef<{ page: number } | null>(null);

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.current.value = initialIndex;
  }

  get index(): number {
    return this.current.value;
  }

  set index(page: number) {
    if (page === this.current.value || page < 0 || page >= this.length) return;
    this.current.value = page;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(page: number): void {
    if (page < 0 || page >= this.length) return;
    this.animationRequest.value = { page };
    this.index = page;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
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

const MARKUP_TAG = /<[^>]*>/g;

/**
 * The room detail as the room screen holds it: observed deeply, so a change made in place (a
 * part merged, a count or a flag written into it) reaches every view that reads it.
 */
export const observedDetail = (detail: VoiceRoomInfoEntity): VoiceRoomInfoEntity =>
  reactive(detail) as VoiceRoomInfoEntity;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The profile of a user id in a look-up answer. */
const profileOf = (profiles: readonly TargetUserInfoEntity[], userId: unknown) =>
  profiles.find((p) => present(p.id) && String(p.id) === String(userId));

/** The room home screen's controller: the room detail, its loading, the pager and the screen's lifecycle. */
export class VoiceRoomHomeLogic extends PageStateMixin(Logic) implements AppLifecycleObserver {
  tabController: PagerController | null = null;
  readonly tabTitles = ['房间信息', '房间', '聊天'] as const;
  /** Opacity of the top and bottom bars. */
  readonly barOpacity = ref(1.0);
  /** The page the pager shows, as the swipe handling saw it. */
  readonly pageIndex = ref(1);
  /** The page the pager listener saw last. */
  currentTabIndex = 1;
  /** The pager cannot be swiped away from the room page (a game in progress). */
  readonly pagerLocked = ref(false);
  readonly sharkIntroShown = ref(false);
  /** The merged room detail every view of the room shows; never absent; observed deeply. */
  readonly roomInfoDetailEntity = shallowRef(observedDetail(new VoiceRoomInfoEntity()));
  /** The visit is ending: the screen shows only its background. */
  readonly isLeaving = ref(false);
  readonly managersList = shallowRef<ManagerItem[]>([]);
  /** The room page has scheduled its favourite prompt on this screen. */
  collectPromptScheduled = false;
  connectivity: Connectivity | null = null;
  connectivitySubscription: Subscription | null = null;
  /** The last network report had neither Wi-Fi nor mobile data. */
  networkLost = false;
  unsupportedGameAlertShown = false;

  private readonly onTabChanged = () => this.pagerListener();
  /** The delayed steps of this visit (preloads, history, prompts); cancelled when it ends. */
  private readonly visitTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopLeavingWatch: (() => void) | null = null;

  static findLogic(): VoiceRoomHomeLogic | undefined {
    try {
      return registry.find(VoiceRoomHomeLogic);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    console.log('VoiceRoomHomeLogic onInit');
    const tab = new TabController(this.tabTitles.length, 1);
    tab.addListener(this.onTabChanged);
    this.tabController = tab;
    this.stopLeavingWatch = watch(this.isLeaving, (leaving) => {
      if (leaving) this.cancelVisitTimers();
    });
    super.onInit();
    wakelock.enable();
    appLifecycle.addObserver(this);
    if (session.userId > 0) this.startLoad(RoomInfoSelectType.all, true);
    if (Constant.isVuqApp) {
      this.initRoomPlayMenuList().catch((e: unknown) =>
        console.log(`initRoomPlayMenuList error = ${errorText(e)}`),
      );
    }
    this.connectivity = new Connectivity();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((results) =>
      this.onConnectivityChanged(results),
    );
  }

  override onClose(): void {
    wakelock.disable();
    appLifecycle.removeObserver(this);
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    if (this.tabController instanceof TabController) this.tabController.removeListener(this.onTabChanged);
    this.stopLeavingWatch?.();
    this.stopLeavingWatch = null;
    this.cancelVisitTimers();
    WebControllerManager.shared().destroy();
    MethodChannelManager.instance
      .callNativeMethod('disposePlatformView')
      .catch((e: unknown) => console.log(`disposePlatformView error = ${errorText(e)}`));
    console.log('VoiceRoomHomeLogic onClose');
  }

  /** Runs `step` after `ms` unless the visit ends first. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.visitTimers.delete(timer);
      step();
    }, ms);
    this.visitTimers.add(timer);
  }

  private cancelVisitTimers(): void {
    for (const timer of this.visitTimers) clearTimeout(timer);
    this.visitTimers.clear();
  }

  /** Runs a load nobody waits for; its failure is only logged. */
  private startLoad(version: number, isFirst = false): void {
    this.loadRoomInfoDetail(version, { isFirst }).catch((e: unknown) =>
      console.log(`loadRoomInfoDetail ${version} error = ${errorText(e)}`),
    );
  }

  private pagerListener(): void {
    const tab = this.tabController;
    const web = WebControllerManager.shared();
    console.log(
      `tabController?.index = ${tab?.index ?? 'null'} currentTabIndex = ${this.currentTabIndex} WebControllerManager.shared().isPreLoaded = ${web.isPreLoaded}  `,
    );
    if (this.currentTabIndex !== 1 && tab?.index === 1) {
      const detail = this.roomInfoDetailEntity.value;
      const gameCode = detail.roomInfo?.gameCode;
      if (isSudGameCode(gameCode)) {
        const thirdGameCode = detail.gameInfo?.thirdGameCode;
        if (present(thirdGameCode) && present(gameCode)) {
          SudGameManager.shared().preloadSudGameView(thirdGameCode, gameCode);
        }
      } else if (!web.isPreLoaded) {
        this.later(300, () => {
          VoiceRoomMiddleLogic.findLogic()
            ?.loadWebView()
            .catch((e: unknown) => console.log(`loadWebView error = ${errorText(e)}`));
        });
      }
    }
    this.currentTabIndex = tab?.index ?? 1;
  }

  /**
   * Loads the whole detail (`version` 0) or one part of it and merges the answer into the
   * detail the views hold; then brings the role, the microphone, the seat profiles, the host,
   * the web game and the game view in line with it.
   */
  async loadRoomInfoDetail(
    version: number = RoomInfoSelectType.all,
    { isFirst = false }: { isFirst?: boolean } = {},
  ): Promise<void> {
    if (isFirst) this.pageState.value = PageState.loading;
    const serial = VoiceRoomManager.shared().roomSerial;
    if (!serial) {
      this.pageState.value = PageState.loading;
      console.log('VoiceRoomHomeLogic loadRoomInfo() error: 房间流水为空');
      return;
    }
    const answer = await VoiceRoomManager.shared().getVoiceRoomInfo(serial, version as RoomInfoSelectType);
    if (answer) await this.mergeAnswer(answer, version);

    const room = VoiceRoomManager.shared();
    const detail = this.roomInfoDetailEntity.value;
    room.setCurrentRole(detail);
    this.reconcileMicrophone(detail, room);
    if (await this.fillProfiles(detail.mikes)) triggerRef(this.roomInfoDetailEntity);
    if (await this.fillProfiles(detail.vipMikes)) triggerRef(this.roomInfoDetailEntity);
    if (detail.managers) {
      this.initManagersList().catch((e: unknown) => console.log(`initManagersList error = ${errorText(e)}`));
    }
    this.pageState.value = PageState.showContent;
  }

  /**
   * Steps of an answered load: clean-up, merge, host and game updates, session copy, timers.
   * A full or seat answer gets its exclusive seats appended to its seat list in the same step
   * as the merge, so two answers that arrive together never append twice.
   */
  private async mergeAnswer(answer: VoiceRoomInfoEntity, version: number): Promise<void> {
    const notice = answer.roomInfo?.roomNotice;
    if (answer.roomInfo && present(notice)) answer.roomInfo.roomNotice = notice.replace(MARKUP_TAG, '');
    const current = this.roomInfoDetailEntity.value;
    const appendExclusiveSeats = (detail: VoiceRoomInfoEntity) => {
      if (detail.mikes && detail.vipMikes) detail.mikes.push(...detail.vipMikes);
    };
    switch (version) {
      case RoomInfoSelectType.all:
        this.roomInfoDetailEntity.value = observedDetail(answer);
        NativeRouteManager.updateNativeGiftParams(answer);
        this.sendSeatVoiceStates(answer);
        appendExclusiveSeats(this.roomInfoDetailEntity.value);
        this.checkSupportGame().catch((e: unknown) =>
          console.log(`checkSupportGame error = ${errorText(e)}`),
        );
        break;
      case RoomInfoSelectType.roomInfo:
        current.roomInfo = answer.roomInfo;
        NativeRouteManager.updateNativeGiftParams(current);
        break;
      case RoomInfoSelectType.managers:
        current.managers = answer.managers;
        break;
      case RoomInfoSelectType.mikes:
        current.mikes = answer.mikes;
        current.vipMikes = answer.vipMikes;
        NativeRouteManager.updateNativeGiftParams(current);
        this.sendSeatVoiceStates(answer);
        appendExclusiveSeats(current);
        break;
      case RoomInfoSelectType.notCollected:
        current.notCollected = answer.notCollected;
        break;
      case RoomInfoSelectType.gameInfo:
        current.gameInfo = answer.gameInfo;
        this.sendRoomInfoEvent(answer);
        break;
      default:
        break; // a part this screen does not merge
    }
    const detail = this.roomInfoDetailEntity.value;
    VoiceRoomManager.shared().roomInfoDetailEntity = detail;
    VoiceRoomGameSelectorLogic.findLogic()?.updateSelectedIndex(detail);
    this.later(250, () => {
      VoiceRoomManager.shared().fetchHistoryMessage();
      triggerRef(this.roomInfoDetailEntity);
    });
    const gameCode = detail.roomInfo?.gameCode;
    if (present(gameCode)) this.prepareGameView(detail, answer, gameCode);
    const introShown = await UserSession.sharkNewIntroStatus();
    if (gameCode === GameCode.careShark.code && !introShown && !this.sharkIntroShown.value) {
      GameDetailIntroAlertView.show(GameCode.careShark, { initialPage: 3 }).catch((e: unknown) =>
        console.log(`GameDetailIntroAlertView error = ${errorText(e)}`),
      );
      this.sharkIntroShown.value = true;
    }
  }

  /** The numbered seats' microphone states for the web game's seats. */
  private sendSeatVoiceStates(answer: VoiceRoomInfoEntity): void {
    const seats = answer.mikes
      ? answer.mikes
          .filter((seat) => present(seat.userId))
          .map((seat) => ({ userId: seat.userId, status: seat.voiceStatus ?? null }))
      : null;
    WebControllerManager.shared().callHandler('mike_voice_status', [seats]);
  }

  private sendRoomInfoEvent(answer: VoiceRoomInfoEntity): void {
    const room = VoiceRoomManager.shared();
    sendCustomEvent('room_info', {
      uid: String(session.userId),
      room_id: room.roomId,
      room_serial: room.roomSerial ?? room.roomInfoDetailEntity?.roomInfo?.roomSerial ?? null,
      game_code: WebControllerManager.shared().gameCode,
      game_serial: answer.gameInfo?.gameSerial ?? null,
      room_type: roomTypeOf(room.roomInfoDetailEntity),
      status: answer.gameInfo?.gameStatus ?? null,
    });
  }

  /** Preloads the room's game while the room page shows, and starts or shows a running game. */
  private prepareGameView(detail: VoiceRoomInfoEntity, answer: VoiceRoomInfoEntity, gameCode: string): void {
    const running = detail.gameInfo?.gameStatus === 2;
    if (!isSudGameCode(gameCode)) {
      this.later(300, () => {
        if (this.tabController?.index === 1) {
          WebControllerManager.shared().preLoadUrl(gameCode).catch(logFailure('preLoadUrl'));
        }
      });
      if (!running) {
        this.pagerLocked.value = false;
        return;
      }
      const gameSerial = answer.gameInfo?.gameSerial;
      const roomSerial = VoiceRoomManager.shared().roomSerial;
      if (present(gameSerial) && roomSerial) {
        WebControllerManager.shared()
          .startGame(gameCode, gameSerial, roomSerial)
          .catch(logFailure('startGame'));
      }
      return;
    }
    const sud = SudGameManager.shared();
    const thirdGameCode = detail.gameInfo?.thirdGameCode;
    if (present(thirdGameCode) && this.tabController?.index === 1) {
      sud.preloadSudGameView(thirdGameCode, gameCode);
    }
    if (!running) {
      sud.isVisible.value = false;
      this.pagerLocked.value = false;
      return;
    }
    sud.isVisible.value = true;
    if (!sud.isLoaded) sud.showLoading();
    if (gameCode === GameCode.sudEightBall.code && VoiceRoomManager.shared().userIsGaming(session.userId)) {
      this.pagerLocked.value = true;
    }
  }

  /** The viewer's microphone follows the viewer's seat; off when the viewer has no seat. */
  private reconcileMicrophone(detail: VoiceRoomInfoEntity, room: VoiceRoomManager): void {
    let found = false;
    for (const seat of detail.mikes ?? []) {
      if (seat.userId !== session.userId) continue;
      found = true;
      if (seat.voiceStatus === 1) {
        detail.micOpen = true;
        if (room.micStatus !== 1) {
          VoiceRoomManagerMicHandlerExtension.openMic(room).catch((e: unknown) =>
            console.log(`openMic error = ${errorText(e)}`),
          );
        }
      } else {
        detail.micOpen = false;
        if (room.micStatus === 1) this.switchMicrophoneOff(room);
      }
    }
    if (!found && room.micStatus === 1) {
      console.log('用户不在麦上，关闭麦克风');
      this.switchMicrophoneOff(room);
    }
  }

  private switchMicrophoneOff(room: VoiceRoomManager): void {
    NimManager.openMic(false).catch((e: unknown) => console.log(`openMic false error = ${errorText(e)}`));
    room.micStatus = 0;
  }

  /**
   * Gives the occupied seats their occupants' profiles; true when profiles were found. A seat
   * whose profile is missing from the answer keeps the one it had.
   */
  private async fillProfiles(seats: VoiceRoomInfoMikes[] | null | undefined): Promise<boolean> {
    const ids = (seats ?? []).filter((seat) => present(seat.userId)).map((seat) => String(seat.userId));
    if (!seats || ids.length === 0) return false;
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!profiles || profiles.length === 0) return false;
    for (const seat of seats) {
      if ((seat.userId ?? 0) <= 0) continue;
      const profile = profileOf(profiles, seat.userId);
      if (profile) seat.userInfoEntity = profile;
    }
    return true;
  }

  /** The whole detail again; then the room information page reloads the owner's avatar. */
  async refreshAllData(): Promise<void> {
    await this.loadRoomInfoDetail(RoomInfoSelectType.all, { isFirst: true });
    await VoiceRoomLeftLogic.findLogic()?.loadRoomOwnerAvatar();
  }

  async initManagersList(): Promise<void> {
    const managers = this.roomInfoDetailEntity.value.managers;
    if (!managers) return;
    this.managersList.value = await this.getManagersListUserInfo(managers.map((userId) => ({ userId })));
    console.log(`房间管理员列表-含用户信息 this.managersList.value   ${maskedJson(this.managersList.value)}`);
  }

  /** The managers with their profiles attached; the list unchanged when no profile was found. */
  async getManagersListUserInfo(list: ManagerItem[]): Promise<ManagerItem[]> {
    const ids = list.filter((item) => present(item.userId)).map((item) => String(item.userId));
    if (ids.length === 0) return [];
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!profiles || profiles.length === 0) return list;
    return list.map((item) => {
      if (!(Number(item.userId) > 0)) return item;
      const profile = profileOf(profiles, item.userId);
      return profile ? { ...item, userInfoEntity: profile } : item;
    });
  }

  /** Once per screen: the room's game is unknown to this version; "退出" leaves the room. */
  async checkSupportGame(): Promise<void> {
    const gameCode = this.roomInfoDetailEntity.value.roomInfo?.gameCode;
    if (!present(gameCode) || GameCode.isSupportGame(gameCode) || this.unsupportedGameAlertShown) return;
    this.unsupportedGameAlertShown = true;
    let close = () => {};
    const shown = CustomAlertView.showDialog(
      new ActionHandler('退出', () => {
        (async () => {
          const room = VoiceRoomManager.shared();
          if (!(await room.exitRoom('not_support_game'))) return;
          close();
          await room.shouldBackToNative();
        })().catch((e: unknown) => console.log(`退出房间出错 ${errorText(e)}`));
      }),
    );
    const entry = nav.top;
    if (entry) close = () => nav.remove(entry);
    await shown;
  }

  /** Reports of the pager's scrolling: page statistics and the bars' opacity. Never consumes them. */
  handleScrollNotification(notification: ScrollNotification): boolean {
    if (notification.axis === 'vertical') return false;
    if (VoiceRoomBottomLogic.findLogic()?.keyboardVisible) return false;
    if (notification.kind !== 'update') return false;
    const x = Math.max(notification.pixels, 0) / notification.maxScrollExtent;
    const page = this.pageIndex.value;
    if (x >= 0 && x < 0.25) {
      if (page !== 0) sendNamedEvent('roomeditor_open');
      this.pageIndex.value = 0;
    } else if (x >= 0.25 && x < 0.75) {
      if (page !== 1) sendNamedEvent('roomdetails_open');
      this.pageIndex.value = 1;
    } else if (x >= 0.75) {
      if (page !== 2) sendNamedEvent('roomchat_open');
      this.pageIndex.value = 2;
    } else {
      return false;
    }
    const y = 2 * x;
    this.barOpacity.value = y < 0.5 ? 0.0 : y <= 1 ? (y - 0.5) * 2 : 1.0;
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      console.log('-------- APP恢复到前台');
      this.startLoad(RoomInfoSelectType.all);
      VoiceRoomManager.shared().isForeground = true;
      VoiceRoomMiddleLogic.findLogic()
        ?.loadWebView()
        .catch((e: unknown) => console.log(`loadWebView error = ${errorText(e)}`));
      this.sendBackgroundEvent(2);
    } else if (state === AppLifecycleState.paused) {
      console.log('-------- APP退到后台');
      VoiceRoomManager.shared().isForeground = false;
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
    if (this.networkLost) this.startLoad(RoomInfoSelectType.all);
    this.networkLost = false;
  }

  /** The background picture of the room's game. */
  getBgPhotoName(detail: VoiceRoomInfoEntity): string {
    console.log(`roomInfoDetailEntity.value.roomInfo ${maskedJson(detail.roomInfo)}`);
    const gameCode = detail.roomInfo?.gameCode;
    const plain = 'images/voice_room/voice_room_bg_chat_friend.webp';
    if (!present(gameCode)) return plain;
    return assetPath(`images/voice_room/voice_room_bg_${gameCode}.webp`, plain);
  }

  /** The seat invitation of a user; "接受" takes the offered seat. */
  async inviteToMicAlert(inviterUserId: number): Promise<void> {
    const profiles = await UserSession.getUserInfoFromCache(String(inviterUserId));
    if (!profiles || profiles.length === 0) return;
    let close = () => {};
    CommonAlertView.showDialog(
      '邀请上麦',
      new ActionHandler('接受', () => {
        VoiceRoomManagerMicHandlerExtension.receiveInviteToMic(VoiceRoomManager.shared()).catch(
          (e: unknown) => console.log(`receiveInviteToMic error = ${errorText(e)}`),
        );
        close();
      }),
      { child: InviteToMicContent, childProps: { name: profiles[0].displayName ?? '' } },
    ).catch(logFailure('inviteToMicAlert'));
    const entry = nav.top;
    if (entry) close = () => nav.remove(entry);
  }

  /** The game codes the game selector hides, from the server's configuration. */
  async initRoomPlayMenuList(): Promise<void> {
    console.log('初始化 initRoomPlayMenuList');
    const config = await VoiceRoomManager.shared().getCommonConfigList();
    const hidden = config?.hideGamePlay;
    if (present(hidden)) VoiceLeftRoomManager.shared().hideGamePlay = hidden;
  }
}
