import { showToast } from '@/platform/overlay';
import { MicHandleAction } from '@/pages/voice_room/model/mic_handle_action';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { NimManager } from './nim_manager';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import { session } from '@/platform/session';
import { UserSession } from './user_session';
import type { VoiceRoomManager } from './voice_room_manager';
import { logFailure } from '@/util/log_failure';

/** The refusal toast of an action a running game forbids. */
export const GAMING_REFUSAL = '游戏中不可进行此操作';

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
  NimManager.openMic(false).catch(logFailure('openMic false'));
}

/** True when the action must be refused because the user is in a game (the toast shows). */
function refusedWhileGaming(room: VoiceRoomManager, userId: number): boolean {
  if (!room.userIsGaming(userId)) return false;
  showToast(GAMING_REFUSAL);
  return true;
}

/** The viewer's seat, microphone and moderation actions. */
export const seatActions = {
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
    if ((await VoiceRoomApi.kickOut(userId, room.roomId)).code === 0) showToast('操作成功');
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
