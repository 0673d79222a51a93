import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { isLobbyRoute } from '@/constant/route_pages';
import { isMap } from '@/platform/host_values';
import { nav } from '@/platform/navigation';
import { dismissLoading, showLoading, showToast, toastShown } from '@/platform/overlay';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type {
  VoiceRoomEnterResultEntity,
  VoiceRoomEnterResultChatInfo,
  VoiceRoomEnterResultVoiceInfo,
} from '@/pages/voice_room/model/voice_room_enter_result_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { errorText, logFailure } from '@/util/log_failure';
import { MethodChannelManager } from './method_channel_manager';
import { NativeRouteManager } from './native_route_manager';
import { NimManager } from './nim_manager';
import { addNoticeLines } from './room_chat';
import { requestDetailEarly, roomHome, setCurrentRole, startLoad, userIsGaming } from './room_detail';
import { seatActions } from './room_seat_actions';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import {
  beginVisit,
  currentVisit,
  endVisit,
  isVisitEnded,
  roomState,
  UserRoleVoiceRoom,
  visitStep,
  type RoomVisit,
} from './room_state';
import { session } from '@/platform/session';
import { closeAboveRoomHome } from './game_loading';
import { SudGameManager } from './sud_game_manager';
import { WebControllerManager } from './web_controller_manager';
import { RoomApiFacade } from './room_api_facade';
import { RoomExitScene } from '@/pages/voice_room/model/room_exit_scene';
import {
  EntryTicket,
  followingEntry,
  handBackLater,
  noEntrySince,
  noteVisitBegun,
  takeStartedEntry,
} from './room_entry_start';

export { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
export { roomTypeOf, sendCustomEvent } from './room_statistics';
export { UserRoleVoiceRoom } from './room_state';

/** "UserRoleVoiceRoom." followed by the role's name. */
const roleText = (role: UserRoleVoiceRoom): string => `UserRoleVoiceRoom.${role}`;

/** A failed entry hands control back this much later. */
const BACK_AFTER_FAILED_ENTRY_MS = 2000;
/** The longest a failed entry waits for its toast to be drawn before the hand-back starts. */
const TOAST_WAIT_MS = 10_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The session of the one room the user is in: its entry and exit, and the room API. What the
 * visit holds lives in the visit (`currentVisit()`: the room's ids, the chat-room login) and in
 * the room state (`roomState`: the detail, the role, the microphone), both born at each entry;
 * the members here read them.
 */
export class VoiceRoomManager extends RoomApiFacade {
  private static _shared: VoiceRoomManager | null = null;
  /** The entry `enterRoom` asked for last (or took over from the first script). */
  private static lastEntry: EntryTicket | null = null;

  isForeground = true;
  /** Identity of the full-screen gift animation view, so the native view survives rebuilds. */
  readonly giftAnimViewKey = Symbol('giftAnimView');

  static shared(): VoiceRoomManager {
    return (this._shared ??= new VoiceRoomManager());
  }

  /** Releases the session: the visit ends and the room state starts empty. */
  static clear(): void {
    VoiceRoomManager.release();
    beginVisit();
  }

  /**
   * Drops the session object after a confirmed exit; the visit ends with the hand-back every
   * caller runs next, which closes the game views once.
   */
  private static release(): void {
    console.log('清空VoiceRoomManager实例');
    this._shared = null;
    const visit = currentVisit();
    visit.roomSerial = visit.roomId = visit.ddRid = visit.voiceNo = null;
  }

  /**
   * Hands control back `ms` later, after a failed entry or a kick: the hand-back of the visit in
   * progress, cancelled by any entry asked for meanwhile and by any visit begun meanwhile (the
   * user is then in that room).
   */
  static handBackLater(ms: number): void {
    handBackLater(ms, () => {
      VoiceRoomManager.shared().shouldBackToNative().catch(logFailure('shouldBackToNative'));
    });
  }

  /**
   * Waits for an entry started just before; when it failed (rejected or answered nothing) and it
   * is still the latest entry asked for, hands control back 2 s after its reason has shown.
   */
  static async handBackIfEntryFails(entry: Promise<unknown>): Promise<void> {
    const entryStep = followingEntry(VoiceRoomManager.lastEntry);
    const failed = entry.then(
      (entered) => entered === null || entered === undefined,
      (e: unknown) => {
        console.log(`进入房间失败: ${errorText(e)}`);
        return true;
      },
    );
    try {
      if (!(await entryStep.keep(failed))) return;
      // The refusal's toast shows for its full time before the host takes over, also when the
      // screens that draw it came late (at most `TOAST_WAIT_MS` later).
      await entryStep.keep(Promise.race([toastShown(), delay(TOAST_WAIT_MS)]));
    } catch (e) {
      if (isVisitEnded(e)) return; // a later entry was asked for: the user goes there
      throw e;
    }
    VoiceRoomManager.handBackLater(BACK_AFTER_FAILED_ENTRY_MS);
  }

  get roomSerial(): string | null {
    return currentVisit().roomSerial;
  }
  set roomSerial(serial: string | null) {
    currentVisit().roomSerial = serial;
  }

  get roomId(): string | null {
    return currentVisit().roomId;
  }
  set roomId(id: string | null) {
    currentVisit().roomId = id;
  }

  /** The chat-room number, sent to the host as "ddRid". */
  get ddRid(): string | null {
    return currentVisit().ddRid;
  }
  set ddRid(id: string | null) {
    currentVisit().ddRid = id;
  }

  /** The voice channel id. */
  get voiceNo(): string | null {
    return currentVisit().voiceNo;
  }
  set voiceNo(id: string | null) {
    currentVisit().voiceNo = id;
  }

  get currentRole(): UserRoleVoiceRoom {
    return roomState.role;
  }
  set currentRole(role: UserRoleVoiceRoom) {
    roomState.role = role;
  }

  /** The viewer's own microphone: 1 open, 0 closed. */
  get micStatus(): number {
    return roomState.micStatus;
  }
  set micStatus(status: number) {
    roomState.micStatus = status;
  }

  /** The latest merged room detail of the visit (the room state's); none before its first load. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity | null {
    return roomState.loaded ? roomState.detail : null;
  }
  set roomInfoDetailEntity(detail: VoiceRoomInfoEntity | null) {
    if (detail) roomState.detail = detail;
    roomState.loaded = detail !== null;
  }

  /** The latest merged room detail (same as `roomInfoDetailEntity`). */
  get roomInfoDetail(): VoiceRoomInfoEntity | null {
    return this.roomInfoDetailEntity;
  }

  /**
   * Enters a room; none when the server refused (its toast has been shown), answered without an
   * enter result, or when a later entry was asked for before the answer came: only the latest
   * entry asked for begins a visit. An entry of the room whose visit is still running continues
   * that visit (the detail reloads, the games go on); any other ends the visit before it and
   * begins a new one.
   */
  async enterRoom(
    roomId: string,
    roomSerial: string | null,
    { gameCode = null, needChangeRoute = true }: { gameCode?: string | null; needChangeRoute?: boolean } = {},
  ): Promise<VoiceRoomEnterResultEntity | null> {
    // The host's setup may have sent this entry already, before this code had loaded.
    const sent = gameCode === null ? takeStartedEntry(roomId, roomSerial) : null;
    const ticket = sent?.ticket ?? new EntryTicket();
    VoiceRoomManager.lastEntry = ticket;
    let res;
    try {
      res = await ticket.keep(sent?.reply ?? VoiceRoomApi.enterRoom(roomSerial, roomId, gameCode));
    } catch (e) {
      if (isVisitEnded(e)) return null;
      throw e;
    }
    if (res.code !== 0) return null;
    // A reply without a result (the record is then empty) names no room: the entry failed
    // like a refused one.
    const result = res.data;
    if (!result || (!result.roomId && !result.roomSerial)) return null;
    const running = currentVisit();
    const continues =
      !running.ended &&
      running.roomSerial === (result.roomSerial ?? null) &&
      running.roomId === (result.roomId ?? null);
    const visit = continues ? running : beginVisit();
    if (!continues) noteVisitBegun();
    visit.roomSerial = result.roomSerial ?? null;
    visit.roomId = result.roomId ?? null;
    visit.ddRid = result.chatInfo?.chatNo ?? null;
    sendCustomEvent('room_enter', {
      uid: String(session.userId),
      room_id: result.roomId ?? null,
      room_serial: result.roomSerial ?? null,
    });
    const serial = result.roomSerial;
    if (serial) {
      if (needChangeRoute && !(continues && nav.holdsPage('/voice_room_home'))) {
        nav.pushNamed('/voice_room_home', { roomSerial: serial }).catch(logFailure('pushNamed'));
      } else {
        // The host enters on the room home it opened: what the earlier visit left above it goes.
        closeAboveRoomHome();
        console.log(`VoiceRoomManager.shared().roomSerial = ${serial}`);
        if (sent?.detail) requestDetailEarly(serial, sent.detail);
        if (roomHome.open) startLoad(this, RoomInfoSelectType.all, true);
        else if (!sent?.detail) requestDetailEarly(serial);
      }
    }
    const { chatInfo, voiceInfo } = result;
    if (chatInfo && voiceInfo && result.roomId) {
      visit.voiceNo = voiceInfo.voiceNo ?? null;
      this.enterChatRoom(result.roomId, chatInfo, voiceInfo, visit).catch((e: unknown) => {
        if (!isVisitEnded(e)) console.log(`聊天室登录出错 ${errorText(e)}`);
      });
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
      // eslint-disable-next-line no-restricted-syntax -- asked before the entry, which its own ticket orders
      answer = await MethodChannelManager.instance.callNativeMethod('floatBallData');
    } catch (e) {
      console.log(`floatBallData error = ${errorText(e)}`);
      return;
    }
    if (!isMap(answer) || typeof answer.type !== 'number' || !Number.isInteger(answer.type)) return;
    const type = answer.type;
    const enter = () => this.enterRoom(roomId, roomSerial, { gameCode, needChangeRoute: true });
    if (type !== 1 && type !== 2) {
      // eslint-disable-next-line no-restricted-syntax -- the entry keeps its answer by its ticket
      await enter();
      return;
    }
    showConfirmDialog(typeof answer.title === 'string' ? answer.title : '', {
      content: typeof answer.content === 'string' ? answer.content : undefined,
      onConfirm: (close) => {
        close();
        enter()
          .catch((e: unknown) => console.log(`进入房间出错 ${errorText(e)}`))
          .then(() => {
            if (type !== 2) return;
            MethodChannelManager.instance
              .callNativeMethod('exitRunningGame')
              .catch(logFailure('exitRunningGame'));
          })
          .catch(logFailure('enterRoomV2'));
      },
    });
  }

  /**
   * Joins the chat room and the voice channel through the host; a failure offers "重试". The
   * host's answer belongs to the visit that asked: after its end it does nothing.
   */
  async enterChatRoom(
    roomId: string,
    chatInfo: VoiceRoomEnterResultChatInfo,
    voiceInfo: VoiceRoomEnterResultVoiceInfo,
    visit: RoomVisit = currentVisit(),
  ): Promise<void> {
    const { chatNo, chatUid, chatToken } = chatInfo;
    const { voiceNo, voiceToken } = voiceInfo;
    if (!chatNo || !chatUid || !chatToken || !voiceNo || !voiceToken) return;
    const joined = await visit.keep(
      NimManager.loginChatRoom(chatNo, roomId, chatUid, chatToken, voiceNo, voiceToken),
    );
    if (joined) {
      visit.chatRoomJoined = true;
      this.fetchHistoryMessage(visit);
    } else {
      showToast('聊天室加入失败');
    }
    dismissLoading();
    if (joined) return;
    showConfirmDialog('连接失败', {
      content: '请检查网络设置，或稍后再试',
      confirmTitle: '重试',
      onConfirm: (close) => {
        close();
        showLoading();
        this.enterChatRoom(roomId, chatInfo, voiceInfo, visit).catch((e: unknown) => {
          dismissLoading();
          if (!isVisitEnded(e)) console.log(`聊天室登录出错 ${errorText(e)}`);
        });
      },
    });
  }

  /**
   * Once per visit, after both the chat-room login and the visit's first detail load, whichever
   * comes last: the room's notice and announcement lines, then the chat history since it opened.
   */
  fetchHistoryMessage(visit: RoomVisit = currentVisit()): void {
    if (visit.ended) return;
    const info = roomState.loaded ? roomState.detail.roomInfo : null;
    if (!info || !visit.chatRoomJoined || visit.historyFetched) return;
    visit.historyFetched = true;
    addNoticeLines(info.roomAnnounce, info.roomNotice);
    if (info.openTime) NimManager.fetchHistoryMessage(info.openTime).catch(logFailure('fetchHistoryMessage'));
  }

  /** The host joined a voice channel: reopen the microphone that was open. */
  joinSwChannelSuccess(channelId: string): void {
    // A microphone still counted open from an earlier visit is not reopened in this room.
    if (channelId !== this.voiceNo || this.micStatus !== 1 || !currentVisit().micOpened) return;
    seatActions.openMic(this).catch(logFailure('openMic'));
  }

  setCurrentRole(detail: VoiceRoomInfoEntity): void {
    setCurrentRole(detail);
  }

  /** The user sits on a numbered seat that is in a game (status 3 to 5). */
  userIsGaming(userId: number): boolean {
    return userIsGaming(userId);
  }

  /** The user sits on a numbered or an exclusive seat. */
  userOnMic(userId: number): boolean {
    const detail = roomState.detail;
    return [...(detail.mikes ?? []), ...(detail.vipMikes ?? [])].some((seat) => seat.userId === userId);
  }

  /** False only for a plain voice-chat room. */
  get isGameRoomMode(): boolean {
    return roomState.detail.roomInfo?.gameCode !== 'chat_friend';
  }

  get isGameSharkRoomMode(): boolean {
    return roomState.detail.roomInfo?.gameCode === 'sf_care_shark';
  }

  /** Asks before leaving when leaving has consequences; else confirms at once. */
  preCheckBeforeChangeOrExitRoom(onConfirm: () => void, onCancel: () => void): Promise<void> {
    return visitStep(undefined, async (visit) => {
      const res = await visit.keep(VoiceRoomApi.exitCheck());
      this.askBeforeLeaving(visit, res, onConfirm, onCancel);
    });
  }

  /** The exit check's question, or the confirm step at once when leaving has no consequence. */
  private askBeforeLeaving(
    visit: RoomVisit,
    res: Awaited<ReturnType<typeof VoiceRoomApi.exitCheck>>,
    onConfirm: () => void,
    onCancel: () => void,
  ): void {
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
    showConfirmDialog('提示', {
      content: text,
      onConfirm: (close) => {
        close();
        if (!visit.ended) onConfirm();
      },
      onCancel,
    });
  }

  /**
   * Leaves the room of the visit in progress on the server; true when it agreed (the session is
   * then released). False, with nothing done, when the visit ended before the answers came.
   */
  exitRoom(
    scene: RoomExitScene,
    { roomSerial = null }: { roomSerial?: string | null } = {},
  ): Promise<boolean> {
    return visitStep(false, async (visit) => {
      const res = await visit.keep(VoiceRoomApi.exitRoom(scene, roomSerial));
      if (res.code !== 0) {
        console.log('退出房间接口失败');
        return false;
      }
      await visit.keep(NimManager.logoutChatRoom(visit.ddRid));
      console.log('退出房间接口成功');
      const web = WebControllerManager.shared();
      const detail = this.roomInfoDetailEntity;
      sendCustomEvent('room_out', {
        uid: String(session.userId),
        room_id: visit.roomId,
        room_serial: visit.roomSerial,
        game_code: web.gameCode ?? detail?.roomInfo?.gameCode ?? null,
        game_serial: web.gameSerial,
        room_type: roomTypeOf(detail),
      });
      VoiceRoomManager.release();
      return true;
    });
  }

  /**
   * Ends the visit: back to the module's first screen, or once per configuration to the host.
   * Everything the visit started ends here (its timers, waits, watchers and game hosts).
   */
  async shouldBackToNative(): Promise<void> {
    const pages = nav.entries.filter((e) => e.kind === 'page');
    const previous = pages.length > 1 ? pages[pages.length - 2]?.name : null;
    console.log(
      `shouldBackToNative currentRoute = ${nav.currentRoute ?? 'null'} previousRoute = ${previous ?? 'null'} initRoute = ${session.initRoute ?? 'null'}`,
    );
    // The room home drops its room page's controller when the visit is leaving.
    roomState.isLeaving = true;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    SudGameManager.shared().destroySudGameView();
    endVisit();
    const first = session.initRoute;
    const canPop = nav.entries.length > 1;
    const isModuleScreen = first === '/my_room' || (first !== null && isLobbyRoute(first));
    // Back to the module's first screen while it is open below; when it is not (the host set
    // that route but opened the room itself), only the host can take over.
    if (isModuleScreen && nav.holdsPage(first)) {
      if (canPop) nav.popUntil(first);
      return;
    }
    closeAboveRoomHome();
    if (!session.isConfigured) return;
    session.isConfigured = false;
    WebControllerManager.release();
    // The visit has ended; an entry asked for or a visit begun in the pause is the next
    // configuration's, which the host keeps.
    const unchanged = noEntrySince();
    // eslint-disable-next-line no-restricted-syntax -- the hand-back's pause outlives its visit by design
    await delay(500);
    if (!unchanged()) return;
    // eslint-disable-next-line no-restricted-syntax -- the host's answer to "back" is not used
    await MethodChannelManager.instance.callNativeMethod('back').catch(logFailure('back'));
  }
}

NativeRouteManager.roomSerialOfSession = () => currentVisit().roomSerial;
