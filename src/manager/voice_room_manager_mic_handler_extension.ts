import { triggerRef } from 'vue';
import { asInt, asList, isMap, type ArgMap } from '../platform/host_values';
import { nav } from '../platform/navigation';
import { showToast } from '../platform/overlay';
import { maskedJson } from '../util/log_mask';
import { DIALOG_BARRIER_COLOR } from '../common_ui/alert/dialog_frame';
import { GameDetailIntroAlertLogic } from '../pages/game/widget/game_detail_intro_alert_logic';
import { MicHandleAction } from '../pages/voice_room/model/mic_handle_action';
import { RoomCustomMessageType as T } from '../pages/voice_room/model/room_custom_message_type';
import { RoomInfoSelectType } from '../pages/voice_room/model/room_info_select_type';
import { VoiceRoomMessageEntity } from '../pages/voice_room/model/voice_room_message_entity';
import { VoiceRoomApi } from '../pages/voice_room/net/voice_room_api';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { VoiceRoomMiddleLogic } from '../pages/voice_room/voice_room_middle_logic';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { VoiceRoomBottomLogic } from '../pages/voice_room/widget/voice_room_detail/voice_room_bottom_logic';
import { MethodChannelManager } from './method_channel_manager';
import { NativeRouteManager } from './native_route_manager';
import { NimManager } from './nim_manager';
import { session } from './session';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { VoiceRoomManager, roomTypeOf, sendCustomEvent, showConfirmDialog } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';
import { logFailure } from '../util/log_failure';

/** The refusal toast of an action a running game forbids. */
export const GAMING_REFUSAL = '游戏中不可进行此操作';

const SUD_GAMES = ['sud_eight_ball', 'sud_ludo'];
/** A kicked user is handed back this much later. */
const BACK_AFTER_KICK_MS = 2000;
const DECIMAL = /^-?\d+$/;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const present = (map: ArgMap, key: string) => map[key] !== null && map[key] !== undefined;

/** Appends the same line to both message lists, each when it is built, and scrolls each. */
function addLine(fields: Partial<VoiceRoomMessageEntity>): VoiceRoomMessageEntity {
  const line = Object.assign(new VoiceRoomMessageEntity(), fields);
  for (const id of [1, 2]) {
    const list = VoiceRoomMessageListLogic.findLogic(id);
    if (!list) continue;
    list.messageList.push(line);
    list
      .tryToScrollToBottom()
      .catch((e: unknown) => console.log(`tryToScrollToBottom error = ${errorText(e)}`));
  }
  return line;
}

/** Reloads one part of the room home's detail, when the room home is built. */
function reload(part: RoomInfoSelectType): void {
  VoiceRoomHomeLogic.findLogic()
    ?.loadRoomInfoDetail(part)
    .catch((e: unknown) => console.log(`loadRoomInfoDetail ${part} error = ${errorText(e)}`));
}

/** The dialog of a notice that ends the visit on "确定". */
function leaveDialog(title: string, content?: string): void {
  showConfirmDialog(title, {
    content,
    onConfirm: () => {
      VoiceRoomManager.shared().shouldBackToNative().catch(logFailure('shouldBackToNative'));
    },
  });
}

/** The "mike_ready" statistics event: 1 ready, 2 not ready, 3 left the seat. */
function sendMikeReady(room: VoiceRoomManager, status: number): void {
  sendCustomEvent('mike_ready', {
    uid: String(session.userId),
    room_id: room.roomId,
    room_serial: room.roomSerial,
    status,
    room_type: roomTypeOf(room.roomInfoDetailEntity),
  });
}

/** The seat request for the viewer's own seat; null when no room is entered. */
async function ownSeatRequest(
  room: VoiceRoomManager,
  action: MicHandleAction,
  { position = -1, target = '', type = 1, voiceStatus = 0 } = {},
): Promise<number | null> {
  if (!room.roomSerial) return null;
  return (await VoiceRoomApi.micHandle(position, target, room.roomSerial, action, { type, voiceStatus }))
    .code;
}

/** Switches the host microphone off without waiting for it. */
function hostMicOff(): void {
  NimManager.openMic(false).catch((e: unknown) => console.log(`openMic false error = ${errorText(e)}`));
}

/** True when the action must be refused because the user is in a game (the toast shows). */
function refusedWhileGaming(room: VoiceRoomManager, userId: number): boolean {
  if (!room.userIsGaming(userId)) return false;
  showToast(GAMING_REFUSAL);
  return true;
}

async function handleItem(
  room: VoiceRoomManager,
  item: ArgMap,
  type: number,
  sendTime: number,
): Promise<void> {
  const data = item.data;
  const map: ArgMap | null = isMap(data) ? data : null;
  const userIds = item.userIds;
  const targeted = Array.isArray(userIds) && userIds.length > 0;
  switch (type) {
    case T.roomInfoChanged:
      return roomInfoChanged(room, item, map);
    case T.gameInfoChanged:
      reload(RoomInfoSelectType.gameInfo);
      if (map && 'game_serial' in map) {
        const detail = room.roomInfoDetailEntity;
        const web = WebControllerManager.shared();
        Object.assign(map, {
          uid: String(session.userId),
          room_id: room.roomId,
          room_serial: room.roomSerial ?? detail?.roomInfo?.roomSerial ?? null,
          game_code: web.gameCode ?? detail?.roomInfo?.gameCode ?? null,
          room_type: roomTypeOf(detail),
        });
        sendCustomEvent('receive_yunxin', map);
      }
      return;
    case T.mikesChanged:
    case T.mikesChangedAgain:
      return reload(RoomInfoSelectType.mikes);
    case T.memberTotalChanged:
    case T.memberTotalChangedAgain: {
      const total = map?.memberTotal;
      if (typeof total !== 'string' || !DECIMAL.test(total)) return;
      const home = VoiceRoomHomeLogic.findLogic();
      const detail = home?.roomInfoDetailEntity.value;
      if (!home || !detail) return;
      detail.memberTotal = Number.parseInt(total, 10);
      triggerRef(home.roomInfoDetailEntity);
      room.roomInfoDetailEntity = detail;
      return;
    }
    case T.giftSent:
      if (map && Array.isArray(map.receiverIds)) await giftSent(map, map.receiverIds);
      return;
    case T.gameOver:
      if (map && present(map, 'gameSerial') && present(map, 'roomSerial')) gameOver(map, sendTime);
      return;
    case T.managersChanged:
      return reload(RoomInfoSelectType.managers);
    case T.gameTip: {
      const text = textOf(data);
      if (text !== null && text.length >= 2) {
        addLine({ messageType: 2, content: `【游戏提示】${text.slice(1, -1)}` });
      }
      return;
    }
    case T.hugDown:
      if (targeted) showToast('你已被抱下麦');
      return;
    case T.inviteToMic:
      if (map && isInt(map.inviterUserId)) {
        VoiceRoomHomeLogic.findLogic()
          ?.inviteToMicAlert(map.inviterUserId)
          .catch((e: unknown) => console.log(`inviteToMicAlert error = ${errorText(e)}`));
      }
      return;
    case T.muted: {
      if (!map || !isInt(map.times)) return;
      showToast(`你已被禁言${map.times}分钟`);
      const record = VoiceRoomBottomLogic.findLogic()?.roomInfoDetailEntity;
      // The bar shows the microphone closed only once it is: a refused close changes nothing.
      if (record?.micOpen) {
        VoiceRoomManagerMicHandlerExtension.closeMic(room)
          .then((closed) => {
            if (closed) record.micOpen = false;
          })
          .catch(logFailure('closeMic'));
      }
      return;
    }
    case T.kickedOut:
      if (!targeted) return;
      showToast('你已被踢出，暂时无法进入该房间');
      // Cancelled by an entry started meanwhile: the user is then in that room.
      VoiceRoomManager.handBackLater(BACK_AFTER_KICK_MS);
      return;
    case T.ownGameResult: {
      if (!map || typeof map.gameSerial !== 'string' || typeof map.roomSerial !== 'string') return;
      const result = await room.gameSettleSmall(map.gameSerial, map.roomSerial);
      const gameCode = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameCode;
      if (!result || !gameCode) return;
      const { default: view } = await import('../pages/game/settlement/OtherSmallSettlementView.vue');
      nav.open(
        'dialog',
        view,
        { gameCode, result },
        { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
      );
      return;
    }
    case T.youngLimit:
      if (!map) return;
      console.log('未成年用户达到非游戏时间段自动下麦');
      NativeRouteManager.openNativeYoungLimitAlert(map);
      return;
    case T.roomClosed:
      return leaveDialog('房间已被关闭');
    case T.noticeThenLeave:
      if (map && typeof map.content === 'string') leaveDialog('温馨提示', map.content);
      return;
    default:
      return; // a type this module does not know
  }
}

function roomInfoChanged(room: VoiceRoomManager, item: ArgMap, data: ArgMap | null): void {
  reload(RoomInfoSelectType.all);
  if (data && !present(data, 'notifyContent')) {
    const announce = data.roomAnnounce;
    if (typeof announce === 'string' && announce !== '') {
      addLine({ messageType: 2, content: `【房间公告】${announce}` });
    }
  } else if (data && (present(data, 'mikeStyle') || present(data, 'gameCode'))) {
    addLine({ messageType: 3, content: textOf(data.notifyContent) });
    const { mikeStyle, gameCode } = data;
    const sud = SudGameManager.shared();
    const web = WebControllerManager.shared();
    if (mikeStyle === 1 || mikeStyle === 2 || gameCode === 'chat_friend') {
      sud.destroySudGameView();
      web.destroy();
    } else {
      GameDetailIntroAlertLogic.findLogic()?.close();
      if (typeof gameCode === 'string' && SUD_GAMES.includes(gameCode)) {
        web.destroy();
      } else {
        web.resetRoom();
        sud.destroySudGameView();
        const home = VoiceRoomHomeLogic.findLogic();
        if (room.isForeground && home && home.tabController?.index === 1) {
          VoiceRoomMiddleLogic.findLogic()
            ?.loadWebView()
            .catch((e: unknown) => console.log(`loadWebView error = ${errorText(e)}`));
        } else {
          web.isPreLoaded = false;
        }
      }
    }
  }
  console.log(`房间信息变化通知： ${maskedJson(item)}`);
}

async function giftSent(data: ArgMap, receiverIds: unknown[]): Promise<void> {
  const receivers = receiverIds.map((id) => textOf(id) ?? '');
  const giver = textOf(data.giverUserId);
  const ids = [...receivers, ...(giver === null ? [] : [giver])].filter((id) => id !== '');
  const profiles = ids.length > 0 ? ((await UserSession.getUserInfoFromCache(ids.join(','))) ?? []) : [];
  const profileOf = (id: string | null) =>
    id === null
      ? undefined
      : profiles.find((p) => p.id !== null && p.id !== undefined && String(p.id) === id);
  const giverProfile = profileOf(giver);
  addLine({
    messageType: 4,
    giverUserId: giver,
    giverUserName: giverProfile?.displayName ?? null,
    receiverUserId: receivers,
    receiverUserName: receivers.map((id) => profileOf(id)?.displayName ?? ''),
    giftName: textOf(data.giftName),
    giftImage: textOf(data.giftImage),
    giftNum: textOf(data.giftNum),
    charms: textOf(data.charms),
  });
  data.giver = {
    id: data.giverUserId ?? null,
    avatar: giverProfile?.avatar ?? null,
    displayName: giverProfile?.displayName ?? null,
  };
  MethodChannelManager.instance
    .callNativeMethod('notifyShowGiftAnimation', data)
    .catch((e: unknown) => console.log(`notifyShowGiftAnimation error = ${errorText(e)}`));
}

function gameOver(data: ArgMap, sendTime: number): void {
  const gameSerial = textOf(data.gameSerial) ?? '';
  const roomSerial = textOf(data.roomSerial) ?? '';
  const wait = SudGameManager.shared().isSudGame ? 0 : 2000;
  setTimeout(() => {
    const gameCode = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameCode;
    if (nav.currentRoute !== '/voice_room_home' || !gameCode) return;
    import('../pages/game/settlement/OtherBigSettlementPage.vue')
      .then(({ default: page }) => nav.push(page, { gameCode, gameSerial, source: '0', roomSerial }))
      .catch(logFailure('OtherBigSettlementPage'));
  }, wait);
  const gameCode = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameCode ?? '';
  const query = new URLSearchParams({ gameSerial, roomSerial, sendTime: String(sendTime), gameCode });
  addLine({ messageType: 5, content: query.toString() });
}

/** The room session's chat intake, custom notices, and seat and moderation actions. */
export const VoiceRoomManagerMicHandlerExtension = {
  /** One chat line: to list 1, then list 2. */
  async onReceiveMessages(_room: VoiceRoomManager, message: Record<string, unknown>): Promise<void> {
    for (const id of [1, 2]) await VoiceRoomMessageListLogic.findLogic(id)?.onReceiveMessage(message);
  },

  /** The chat history: to list 1, then list 2. */
  async onReceiveHistoryMessages(_room: VoiceRoomManager, messages: unknown[]): Promise<void> {
    console.log(`onReceiveHistoryMessages ${maskedJson(messages)}`);
    for (const id of [1, 2]) await VoiceRoomMessageListLogic.findLogic(id)?.onReceiveHistoryMessage(messages);
  },

  /** A batch of the room's custom notices, handled in order, one after the other. */
  async handleCustomMessage(room: VoiceRoomManager, envelope: Record<string, unknown>): Promise<void> {
    if (!present(envelope, 'msgList')) return;
    const items = asList(envelope.msgList, 'msgList');
    const sendTime = asInt(envelope.sendTime, 'sendTime');
    for (const item of items) {
      if (!isMap(item)) continue;
      const userIds = item.userIds;
      if (present(item, 'userIds') && !(Array.isArray(userIds) && userIds.includes(session.userId))) continue;
      if (!isInt(item.type)) continue;
      console.log(`hrx -> 云信 handleCustomMessage actionType ${item.type}`);
      try {
        await handleItem(room, item, item.type, sendTime);
      } catch (e) {
        console.log(`handleCustomMessage ${item.type} error = ${errorText(e)}`);
      }
    }
  },

  /** Takes a seat (a negative number sends no position) after the real-name pre-check. */
  async upMic(room: VoiceRoomManager, position: number, { type = 1 }: { type?: number } = {}): Promise<void> {
    if (refusedWhileGaming(room, session.userId) || !room.roomSerial) return;
    let allowed = false;
    await UserSession.realNameAuthPreCheck(() => (allowed = true));
    if (!allowed) return;
    await ownSeatRequest(room, MicHandleAction.MIKE_UP, { position, type, voiceStatus: room.micStatus });
  },

  /** Leaves the own seat; the microphone goes off. */
  async downMic(room: VoiceRoomManager): Promise<void> {
    if (refusedWhileGaming(room, session.userId)) return;
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_DOWN)) !== 0) return;
    hostMicOff();
    room.micStatus = 0;
    sendMikeReady(room, 3);
  },

  /** Opens the own microphone on the server, then on the device; the server is told when the device refuses. */
  async openMic(room: VoiceRoomManager): Promise<boolean> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_OPEN)) !== 0) return false;
    if (await NimManager.openMic(true)) {
      room.micStatus = 1;
      return true;
    }
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_CLOSE)) === 0) {
      hostMicOff();
      room.micStatus = 0;
    }
    return false;
  },

  /** Closes the own microphone; true once the server agreed and the device was switched off. */
  async closeMic(room: VoiceRoomManager): Promise<boolean> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_CLOSE)) !== 0) return false;
    hostMicOff();
    room.micStatus = 0;
    return true;
  },

  /** Ready for the game; true when the server agreed. */
  async readyMic(room: VoiceRoomManager): Promise<true | null> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_READY)) !== 0) return null;
    sendMikeReady(room, 1);
    return true;
  },

  async cancelReadyMic(room: VoiceRoomManager): Promise<true | null> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_UNREADY)) !== 0) return null;
    sendMikeReady(room, 2);
    return true;
  },

  async lockMic(room: VoiceRoomManager, position: number): Promise<void> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_LOCK, { position })) === 0) showToast('操作成功');
  },

  async unlockMic(room: VoiceRoomManager, position: number): Promise<void> {
    if ((await ownSeatRequest(room, MicHandleAction.MIKE_UNLOCK, { position })) === 0) showToast('解锁成功');
  },

  /** Invites a user to a seat; refused while the game of a room with an owner runs. */
  async inviteToMic(room: VoiceRoomManager, userId: number): Promise<void> {
    const detail = room.roomInfoDetailEntity;
    if ((detail?.roomInfo?.ownerUid ?? 0) >= 1 && detail?.gameInfo?.gameStatus === 2) {
      showToast(GAMING_REFUSAL);
      return;
    }
    const code = await ownSeatRequest(room, MicHandleAction.MIKE_INVITE, { target: String(userId) });
    if (code === 0) showToast('邀请成功');
  },

  async receiveInviteToMic(room: VoiceRoomManager): Promise<void> {
    await ownSeatRequest(room, MicHandleAction.MIKE_INVITE_AGREE);
  },

  /** Takes another user off a seat (a negative number sends no position). */
  async hugDownMic(room: VoiceRoomManager, position: number, userId: number): Promise<void> {
    if (refusedWhileGaming(room, userId)) return;
    const code = await ownSeatRequest(room, MicHandleAction.MIKE_HUGDOWN, {
      position,
      target: String(userId),
    });
    if (code === 0) showToast('操作成功');
  },

  async kickOut(room: VoiceRoomManager, userId: number): Promise<void> {
    if (refusedWhileGaming(room, userId) || !room.roomSerial) return;
    if ((await VoiceRoomApi.kickOut(userId)).code === 0) showToast('操作成功');
  },

  async mikeBanned(room: VoiceRoomManager, userId: number): Promise<void> {
    if (!room.roomSerial) return;
    if ((await VoiceRoomApi.mikeBanned(String(userId), room.roomSerial)).code === 0) showToast('禁言成功');
  },

  async addBlackList(room: VoiceRoomManager, roomId: string | null, userId: number): Promise<void> {
    if (!room.roomSerial) return;
    if ((await VoiceRoomApi.addBlackList(String(userId), roomId)).code === 0) showToast('已成功加入黑名单');
  },

  /** True when removed, false on a refusal, none without a room. */
  async removeBlackList(
    room: VoiceRoomManager,
    roomId: string | null,
    userId: number,
  ): Promise<boolean | null> {
    if (!room.roomSerial) return null;
    if ((await VoiceRoomApi.removeBlackList(String(userId), roomId)).code !== 0) return false;
    showToast('已成功移出黑名单');
    return true;
  },

  /** The room's sound output; needs no room. */
  async openVoice(_room: VoiceRoomManager, on: boolean): Promise<void> {
    await NimManager.openVoice(on);
  },
};
