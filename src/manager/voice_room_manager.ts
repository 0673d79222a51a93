import { shallowRef } from 'vue';
import { ActionHandler } from '../common_ui/alert/action_handler';
import { CommonAlertView } from '../common_ui/alert/common_alert_view';
import { isMap } from '../platform/host_values';
import { nav } from '../platform/navigation';
import { dismissLoading, showLoading, showToast } from '../platform/overlay';
import { registry } from '../platform/registry';
import { StatisticsEntity } from '../statistics/statistics_entity';
import { GameApi } from '../pages/game/net/game_api';
import type { GameSettleSmallEntity } from '../pages/game/model/game_settle_small_entity';
import type { CommonConfigListEntity } from '../pages/voice_room/model/common_config_list_entity';
import type { RoomCollectResultEntity } from '../pages/voice_room/model/room_collect_result_entity';
import { RoomInfoSelectType } from '../pages/voice_room/model/room_info_select_type';
import type { RoomMemberDataEntity } from '../pages/voice_room/model/room_member_data_entity';
import type { VoiceRoomAddManagerListEntity } from '../pages/voice_room/model/voice_room_add_manager_list_entity';
import type {
  VoiceRoomEnterResultEntity,
  VoiceRoomEnterResultChatInfo,
  VoiceRoomEnterResultVoiceInfo,
} from '../pages/voice_room/model/voice_room_enter_result_entity';
import type { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '../pages/voice_room/net/voice_room_api';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { VoiceRoomMiddleLogic } from '../pages/voice_room/voice_room_middle_logic';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { gameConfig } from '../pages/voice_room/widget/voice_room_setting/voice_room_game_config';
import { MethodChannelManager } from './method_channel_manager';
import { NativeRouteManager } from './native_route_manager';
import { NimManager } from './nim_manager';
import { session } from './session';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { VoiceRoomManagerMicHandlerExtension } from './voice_room_manager_mic_handler_extension';
import { WebControllerManager } from './web_controller_manager';
import { logFailure } from '../util/log_failure';

/** The viewer's role in the room. */
export enum UserRoleVoiceRoom {
  normal = 'normal',
  roomManager = 'roomManager',
  roomOwner = 'roomOwner',
}

/** "UserRoleVoiceRoom." followed by the role's name. */
export const roleText = (role: UserRoleVoiceRoom): string => `UserRoleVoiceRoom.${role}`;

/** The routes of the seven game lobbies: a visit started there goes back there. */
export const LOBBY_ROUTES: readonly string[] = [
  '/shark_detail',
  '/guess_detail',
  '/duck_detail',
  '/liars_bar_detail',
  '/secret_painter_detail',
  '/sud_eight_ball',
  '/sud_ludo',
];

const GAMING_STATUSES = [3, 4, 5];
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The two-button confirm dialog; "确定" and the cancel button close it before their callbacks
 * run, a tap outside closes it and runs neither.
 */
export function showConfirmDialog(
  title: string,
  {
    content,
    confirmTitle = '确定',
    onConfirm,
    onCancel,
  }: { content?: string; confirmTitle?: string; onConfirm: () => void; onCancel?: () => void },
): void {
  let close = () => {};
  CommonAlertView.showDialog(
    title,
    new ActionHandler(confirmTitle, () => {
      close();
      onConfirm();
    }),
    {
      content,
      cancelActionSheet: new ActionHandler('取消', () => {
        close();
        onCancel?.();
      }),
    },
  ).catch(logFailure('showConfirmDialog'));
  const entry = nav.top;
  if (entry) close = () => nav.remove(entry);
}

/** 1 for a room with an owner, 2 for one without. */
export function roomTypeOf(detail: VoiceRoomInfoEntity | null | undefined): number {
  return (detail?.roomInfo?.ownerUid ?? 0) >= 1 ? 1 : 2;
}

/** Hands one named statistics event to the host with the JSON of `value`. */
export function sendCustomEvent(eventName: string, value: Record<string, unknown>): void {
  MethodChannelManager.instance.sendStatistics(
    new StatisticsEntity({ eventName, value: JSON.stringify(value) }),
  );
}

/** Named values of `saveRoomInfo`. */
export interface SaveRoomInfoOptions {
  gameCode?: string | null;
  mikeStyle?: number | null;
  restEmptyColumn?: string | null;
  roomAnnounce?: string | null;
  roomName?: string | null;
}

/** Closes whatever a visit opened above the room home (a user card, a dialog, a page). */
function closeAboveRoomHome(): void {
  if (nav.entries.some((e) => e.kind === 'page' && e.name === '/voice_room_home')) {
    nav.popUntil('/voice_room_home');
  }
}

/** The session of the one room the user is in. */
export class VoiceRoomManager {
  private static _shared: VoiceRoomManager | null = null;
  /** Room entries started in this process; a failed entry hands back only if it was the last. */
  private static entriesStarted = 0;
  /** Visits begun in this process: each successful entry begins one. */
  private static visitsBegun = 0;
  /** The pending hand-back after a failed entry; a later entry cancels it. */
  private static handBackTimer: ReturnType<typeof setTimeout> | null = null;

  roomSerial: string | null = null;
  roomId: string | null = null;
  /** The chat-room number, sent to the host as "ddRid". */
  ddRid: string | null = null;
  /** The voice channel id. */
  voiceNo: string | null = null;
  currentRole = UserRoleVoiceRoom.normal;
  /** The viewer's own microphone: 1 open, 0 closed. */
  micStatus = 0;
  private readonly _detail = shallowRef<VoiceRoomInfoEntity | null>(null);
  /** The latest merged room detail; observed, as the views of the room read it. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity | null {
    return this._detail.value;
  }
  set roomInfoDetailEntity(detail: VoiceRoomInfoEntity | null) {
    this._detail.value = detail;
  }
  /** The host answered "success" to the chat-room login. */
  chatRoomJoined = false;
  /** This session object has asked for the chat history. */
  historyFetched = false;
  isForeground = true;
  /** The visit in progress (0 before the first entry); late replies of an earlier visit are dropped. */
  visit = 0;
  /** Identity of the full-screen gift animation view, so the native view survives rebuilds. */
  readonly giftAnimViewKey = Symbol('giftAnimView');
  /**
   * The full detail asked for at the entry while the room home was still loading; the room
   * home's first full load takes it over instead of asking again, while it is on its way.
   */
  private earlyDetail: { roomSerial: string; reply: Promise<VoiceRoomInfoEntity | null> } | null = null;

  static shared(): VoiceRoomManager {
    return (this._shared ??= new VoiceRoomManager());
  }

  static clear(): void {
    console.log('清空VoiceRoomManager实例');
    this._shared = null;
  }

  /** The number of room entries started so far (read right after starting one). */
  static get entryCount(): number {
    return VoiceRoomManager.entriesStarted;
  }

  /**
   * Hands control back `ms` later, after a failed entry, unless another entry starts
   * meanwhile: the user is then in that room.
   */
  static handBackLater(ms: number): void {
    VoiceRoomManager.cancelHandBack();
    VoiceRoomManager.handBackTimer = setTimeout(() => {
      VoiceRoomManager.handBackTimer = null;
      VoiceRoomManager.shared().shouldBackToNative().catch(logFailure('shouldBackToNative'));
    }, ms);
  }

  private static cancelHandBack(): void {
    if (VoiceRoomManager.handBackTimer === null) return;
    clearTimeout(VoiceRoomManager.handBackTimer);
    VoiceRoomManager.handBackTimer = null;
  }

  /** This object is the session and `visit` is still the visit in progress. */
  isCurrentVisit(visit: number): boolean {
    return VoiceRoomManager._shared === this && this.visit === visit;
  }

  /**
   * A new visit: nothing of the earlier one (chat-room login, history, microphone, the
   * leaving room home, the chat lines of the message lists) carries over.
   */
  private beginVisit(): void {
    this.visit = ++VoiceRoomManager.visitsBegun;
    this.chatRoomJoined = false;
    this.historyFetched = false;
    this.micStatus = 0;
    this.earlyDetail = null;
    const home = VoiceRoomHomeLogic.findLogic();
    if (home) home.isLeaving.value = false;
    // The lists outlive a visit when the room home stays open for the next room.
    for (const id of [1, 2]) {
      const list = VoiceRoomMessageListLogic.findLogic(id);
      if (!list) continue;
      list.messageList.splice(0);
      list.unreadCount.value = 0;
    }
  }

  /** The latest merged room detail (same as `roomInfoDetailEntity`). */
  get roomInfoDetail(): VoiceRoomInfoEntity | null {
    return this.roomInfoDetailEntity;
  }

  set roomInfoDetail(detail: VoiceRoomInfoEntity | null) {
    this.roomInfoDetailEntity = detail;
  }

  /**
   * Enters a room; none when the server refused (its toast has been shown) or answered
   * without an enter result.
   */
  async enterRoom(
    roomId: string,
    roomSerial: string | null,
    { gameCode = null, needChangeRoute = true }: { gameCode?: string | null; needChangeRoute?: boolean } = {},
  ): Promise<VoiceRoomEnterResultEntity | null> {
    VoiceRoomManager.entriesStarted++;
    VoiceRoomManager.cancelHandBack();
    const res = await VoiceRoomApi.enterRoom(roomSerial, roomId, gameCode);
    if (res.code !== 0) return null;
    // A reply without a result (the record is then empty) names no room: the entry failed
    // like a refused one.
    const result = res.data;
    if (!result || (!result.roomId && !result.roomSerial)) return null;
    const room = VoiceRoomManager.shared();
    room.beginVisit();
    room.roomSerial = result.roomSerial ?? null;
    room.roomId = result.roomId ?? null;
    room.ddRid = result.chatInfo?.chatNo ?? null;
    sendCustomEvent('room_enter', {
      uid: String(session.userId),
      room_id: result.roomId ?? null,
      room_serial: result.roomSerial ?? null,
    });
    const serial = result.roomSerial;
    if (serial) {
      if (needChangeRoute) {
        nav.pushNamed('/voice_room_home', { roomSerial: serial }).catch(logFailure('pushNamed'));
      } else {
        // The host enters on the room home it opened: what the earlier visit left above it goes.
        closeAboveRoomHome();
        console.log(`VoiceRoomManager.shared().roomSerial = ${serial}`);
        const home = VoiceRoomHomeLogic.findLogic();
        if (home) home.refreshAllData().catch(logFailure('refreshAllData'));
        else room.requestDetailEarly(serial);
      }
    }
    const { chatInfo, voiceInfo } = result;
    if (chatInfo && voiceInfo && result.roomId) {
      room.voiceNo = voiceInfo.voiceNo ?? null;
      room
        .enterChatRoom(result.roomId, chatInfo, voiceInfo)
        .catch((e: unknown) => console.log(`聊天室登录出错 ${errorText(e)}`));
    }
    return result;
  }

  /** The sibling host's entry: asks the host first whether a running game must be left. */
  async enterRoomV2(
    roomId: string,
    roomSerial: string | null,
    { gameCode = null }: { gameCode?: string | null } = {},
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await MethodChannelManager.instance.callNativeMethod('floatBallData');
    } catch (e) {
      console.log(`floatBallData error = ${errorText(e)}`);
      return;
    }
    if (!isMap(answer) || typeof answer.type !== 'number' || !Number.isInteger(answer.type)) return;
    const type = answer.type;
    const enter = () => this.enterRoom(roomId, roomSerial, { gameCode, needChangeRoute: true });
    if (type !== 1 && type !== 2) {
      await enter();
      return;
    }
    showConfirmDialog(typeof answer.title === 'string' ? answer.title : '', {
      content: typeof answer.content === 'string' ? answer.content : undefined,
      onConfirm: () => {
        (async () => {
          await enter().catch((e: unknown) => console.log(`进入房间出错 ${errorText(e)}`));
          if (type === 2) {
            await MethodChannelManager.instance
              .callNativeMethod('exitRunningGame')
              .catch((e: unknown) => console.log(`exitRunningGame error = ${errorText(e)}`));
          }
        })().catch(logFailure('enterRoomV2'));
      },
    });
  }

  /** Joins the chat room and the voice channel through the host; a failure offers "重试". */
  async enterChatRoom(
    roomId: string,
    chatInfo: VoiceRoomEnterResultChatInfo,
    voiceInfo: VoiceRoomEnterResultVoiceInfo,
  ): Promise<void> {
    const { chatNo, chatUid, chatToken } = chatInfo;
    const { voiceNo, voiceToken } = voiceInfo;
    if (!chatNo || !chatUid || !chatToken || !voiceNo || !voiceToken) return;
    const visit = this.visit;
    const joined = await NimManager.loginChatRoom(chatNo, roomId, chatUid, chatToken, voiceNo, voiceToken);
    if (!this.isCurrentVisit(visit)) return; // the answer of a visit that has ended
    dismissLoading();
    if (joined) return;
    showConfirmDialog('连接失败', {
      content: '请检查网络设置，或稍后再试',
      confirmTitle: '重试',
      onConfirm: () => {
        showLoading();
        this.enterChatRoom(roomId, chatInfo, voiceInfo).catch((e: unknown) => {
          dismissLoading();
          console.log(`聊天室登录出错 ${errorText(e)}`);
        });
      },
    });
  }

  /** Once per session object, after both the chat-room login and a detail load. */
  fetchHistoryMessage(): void {
    const info = this.roomInfoDetailEntity?.roomInfo;
    if (!info || !this.chatRoomJoined || this.historyFetched) return;
    this.historyFetched = true;
    for (const id of [1, 2]) {
      VoiceRoomMessageListLogic.findLogic(id)
        ?.fetchHistoryMessage(info.roomAnnounce, info.roomNotice)
        .catch((e: unknown) => console.log(`fetchHistoryMessage error = ${errorText(e)}`));
    }
    if (info.openTime) NimManager.fetchHistoryMessage(info.openTime).catch(logFailure('fetchHistoryMessage'));
  }

  /** The host joined a voice channel: reopen the microphone that was open. */
  joinSwChannelSuccess(channelId: string): void {
    if (channelId !== this.voiceNo || this.micStatus !== 1) return;
    VoiceRoomManagerMicHandlerExtension.openMic(this).catch((e: unknown) =>
      console.log(`openMic error = ${errorText(e)}`),
    );
  }

  setCurrentRole(detail: VoiceRoomInfoEntity): void {
    const uid = session.userId;
    const ownerUid = detail.roomInfo?.ownerUid;
    const managers = detail.managers ?? [];
    if (ownerUid !== null && ownerUid !== undefined && ownerUid === uid) {
      this.currentRole = UserRoleVoiceRoom.roomOwner;
    } else if (managers.some((m) => m === uid || m === String(uid))) {
      this.currentRole = UserRoleVoiceRoom.roomManager;
    } else {
      this.currentRole = UserRoleVoiceRoom.normal;
    }
  }

  /** The user sits on a numbered seat that is in a game (status 3 to 5). */
  userIsGaming(userId: number): boolean {
    return (this.roomInfoDetailEntity?.mikes ?? []).some(
      (seat) => seat.userId === userId && GAMING_STATUSES.includes(seat.status ?? -1),
    );
  }

  /** The user sits on a numbered or an exclusive seat. */
  userOnMic(userId: number): boolean {
    const detail = this.roomInfoDetailEntity;
    return [...(detail?.mikes ?? []), ...(detail?.vipMikes ?? [])].some((seat) => seat.userId === userId);
  }

  /** False only for a plain voice-chat room. */
  get isGameRoomMode(): boolean {
    return this.roomInfoDetailEntity?.roomInfo?.gameCode !== 'chat_friend';
  }

  get isGameSharkRoomMode(): boolean {
    return this.roomInfoDetailEntity?.roomInfo?.gameCode === 'sf_care_shark';
  }

  /** Asks before leaving when leaving has consequences; else confirms at once. */
  async preCheckBeforeChangeOrExitRoom(onConfirm: () => void, onCancel: () => void): Promise<void> {
    const res = await VoiceRoomApi.exitCheck();
    const gaming = this.userIsGaming(session.userId);
    const role = this.currentRole;
    const privileged = role === UserRoleVoiceRoom.roomManager || role === UserRoleVoiceRoom.roomOwner;
    console.log(`退出房间前检查 currentRole = ${roleText(role)}`);
    const memberTotal = this.roomInfoDetailEntity?.memberTotal;
    let text: string | null = null;
    if (res.code !== 0 || !res.data) text = '是否退出房间';
    else if (gaming) text = '游戏还在进行中，此时退出房间将会受到逃跑惩罚，是否退出？';
    else if (privileged) {
      text =
        res.data.hasOtherManager === true ||
        memberTotal === null ||
        memberTotal === undefined ||
        memberTotal < 2
          ? '是否退出当前房间'
          : '退出房间后房间将在5分钟后解散，是否退出？';
    }
    if (text === null) {
      onConfirm();
      return;
    }
    showConfirmDialog('提示', { content: text, onConfirm, onCancel });
  }

  /** Leaves the room on the server; true when it agreed (the session is then released). */
  async exitRoom(
    scene: string,
    { roomSerial = null }: { roomSerial?: string | null } = {},
  ): Promise<boolean> {
    const res = await VoiceRoomApi.exitRoom(scene, roomSerial);
    if (res.code !== 0) {
      console.log('退出房间接口失败');
      return false;
    }
    await NimManager.logoutChatRoom();
    console.log('退出房间接口成功');
    const web = WebControllerManager.shared();
    const detail = this.roomInfoDetailEntity;
    sendCustomEvent('room_out', {
      uid: String(session.userId),
      room_id: this.roomId,
      room_serial: this.roomSerial,
      game_code: web.gameCode ?? detail?.roomInfo?.gameCode ?? null,
      game_serial: web.gameSerial,
      room_type: roomTypeOf(detail),
    });
    VoiceRoomManager.clear();
    return true;
  }

  /** Ends the visit: back to the module's first screen, or once per configuration to the host. */
  async shouldBackToNative(): Promise<void> {
    const pages = nav.entries.filter((e) => e.kind === 'page');
    const previous = pages.length > 1 ? pages[pages.length - 2]?.name : null;
    console.log(
      `shouldBackToNative currentRoute = ${nav.currentRoute ?? 'null'} previousRoute = ${previous ?? 'null'} initRoute = ${session.initRoute ?? 'null'}`,
    );
    const home = VoiceRoomHomeLogic.findLogic();
    if (home) home.isLeaving.value = true;
    this.deleteRoomLogicController();
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    SudGameManager.shared().destroySudGameView();
    const first = session.initRoute;
    const canPop = nav.entries.length > 1;
    const isModuleScreen = first === '/my_room' || (first !== null && LOBBY_ROUTES.includes(first));
    // Back to the module's first screen while it is open below; when it is not (the host set
    // that route but opened the room itself), only the host can take over.
    if (isModuleScreen && nav.entries.some((e) => e.kind === 'page' && e.name === first)) {
      if (canPop) nav.popUntil(first);
      return;
    }
    if (!session.isConfigured) return;
    session.isConfigured = false;
    closeAboveRoomHome();
    WebControllerManager.shared().destroy();
    await delay(500);
    await MethodChannelManager.instance
      .callNativeMethod('back')
      .catch((e: unknown) => console.log(`back error = ${errorText(e)}`));
  }

  deleteRoomLogicController(): void {
    registry.delete(VoiceRoomMiddleLogic);
  }

  // The room API, reduced to what the screens need.

  async getVoiceRoomInfo(
    roomSerial: string | null,
    selectType: RoomInfoSelectType,
  ): Promise<VoiceRoomInfoEntity | null> {
    const early = this.earlyDetail;
    if (early && selectType === RoomInfoSelectType.all && early.roomSerial === roomSerial) {
      this.earlyDetail = null;
      return early.reply;
    }
    return this.fetchRoomInfo(roomSerial, selectType);
  }

  private async fetchRoomInfo(
    roomSerial: string | null,
    selectType: RoomInfoSelectType,
  ): Promise<VoiceRoomInfoEntity | null> {
    const res = await VoiceRoomApi.getRoomInfo(roomSerial, selectType);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  /**
   * Asks for the full detail at once, for the room home that is still loading: its first full
   * load takes this request over while it is on its way. An answer nobody took by the time it
   * arrives is dropped (the room may have changed since), so the room home then asks again.
   */
  private requestDetailEarly(roomSerial: string): void {
    const early = {
      roomSerial,
      reply: this.fetchRoomInfo(roomSerial, RoomInfoSelectType.all),
    };
    this.earlyDetail = early;
    const drop = () => {
      if (this.earlyDetail === early) this.earlyDetail = null;
    };
    early.reply.finally(drop).catch(logFailure('getVoiceRoomInfo'));
  }

  /**
   * Creates a room after the real-name pre-check and enters it; true when it was created.
   * The my-room screen and the "我的房间" list reload.
   */
  async createRoom(roomName: string, mikeStyle: number, gameCode: string): Promise<boolean> {
    let allowed = false;
    await UserSession.realNameAuthPreCheck(() => (allowed = true));
    if (!allowed) return false;
    const res = await VoiceRoomApi.createRoom(gameCode, mikeStyle, roomName);
    if (res.code !== 0 || !res.data) return false;
    const [{ MyRoomController }, { RoomListLogic }] = await Promise.all([
      import('../pages/voice_room/widget/my_room/my_room_controller'),
      import('../pages/voice_room/widget/my_room/room_list_logic'),
    ]);
    MyRoomController.findLogic()?.loadMyRoomInfo().catch(logFailure('loadMyRoomInfo'));
    RoomListLogic.findLogic()?.loadRoomList(true).catch(logFailure('loadRoomList'));
    const { roomId, roomSerial } = res.data;
    if (roomId && roomSerial) await this.enterRoom(roomId, roomSerial, { needChangeRoute: true });
    return true;
  }

  async saveRoomInfo(roomSerial: string | null, options: SaveRoomInfoOptions = {}): Promise<boolean> {
    const res = await VoiceRoomApi.saveRoomInfo(roomSerial, {
      roomName: options.roomName ?? '',
      mikeStyle: options.mikeStyle ?? 0,
      gameCode: options.gameCode ?? '',
      roomAnnounce: options.roomAnnounce ?? '',
      restEmptyColumn: options.restEmptyColumn ?? '',
    });
    return res.code === 0;
  }

  async setRoomCollect(roomId: string | null): Promise<RoomCollectResultEntity | null> {
    const res = await VoiceRoomApi.setRoomCollect(roomId);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async setRoomUnCollect(roomId: string | null): Promise<RoomCollectResultEntity | null> {
    const res = await VoiceRoomApi.setRoomUnCollect(roomId);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  /** Adds a manager; a refusal also shows the server's message. */
  async setAddRoomManager(roomId: string | null, managerUid: string): Promise<boolean> {
    const res = await VoiceRoomApi.setAddRoomManager(roomId, managerUid);
    if (res.code !== 0) showToast(res.message);
    return res.code === 0;
  }

  async setDeleteRoomManager(roomId: string | null, managerUid: string): Promise<boolean> {
    return (await VoiceRoomApi.setDeleteRoomManager(roomId, managerUid)).code === 0;
  }

  async getAddManagerMembersList(roomSerial: string | null): Promise<VoiceRoomAddManagerListEntity[] | null> {
    const res = await VoiceRoomApi.getAddManagerMembersList(roomSerial);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async getRoomMembersList(roomSerial: string | null): Promise<RoomMemberDataEntity | null> {
    const res = await VoiceRoomApi.getRoomMembersList(roomSerial);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async getCommonConfigList(): Promise<CommonConfigListEntity | null> {
    const res = await VoiceRoomApi.getCommonConfigList();
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async startGameDetail(roomSerial: string | null): Promise<boolean> {
    return (await VoiceRoomApi.startGameDetail(roomSerial)).code === 0;
  }

  async gameSettleSmall(gameSerial: string, roomSerial: string): Promise<GameSettleSmallEntity | null> {
    const res = await GameApi.gameSettleSmall(gameSerial, roomSerial);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  /** The host's invite dialog for this room. */
  inviteToNative(): void {
    const detail = this.roomInfoDetailEntity;
    const code = detail?.roomInfo?.gameCode;
    const row = gameConfig.find((r) => r.gameCode === code);
    NativeRouteManager.openNativeInviteAlert(detail, row?.name ?? '语音房');
  }
}

NativeRouteManager.roomSerialOfSession = () => VoiceRoomManager.shared().roomSerial;
