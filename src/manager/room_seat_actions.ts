import { showToast } from '@/platform/overlay';
import { MicHandleAction } from '@/pages/voice_room/model/mic_handle_action';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { NimManager } from './nim_manager';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import { session } from '@/platform/session';
import { UserSession } from './user_session';
import type { VoiceRoomManager } from './voice_room_manager';
import { roomState, visitStep, type RoomVisit } from './room_state';
import { logFailure } from '@/util/log_failure';

/** The refusal toast of an action a running game forbids. */
export const GAMING_REFUSAL = '游戏中不可进行此操作';

/** The "mike_ready" statistics event: 1 ready, 2 not ready, 3 left the seat. */
function sendMikeReady(visit: RoomVisit, status: number): void {
  sendCustomEvent('mike_ready', {
    uid: String(session.userId),
    room_id: visit.roomId,
    room_serial: visit.roomSerial,
    status,
    room_type: roomTypeOf(roomState.detail),
  });
}

/** The seat request for the viewer's own seat in the visit's room; null when it entered none. */
async function ownSeatRequest(
  visit: RoomVisit,
  action: MicHandleAction,
  { position = -1, target = '', type = 1, voiceStatus = 0 } = {},
): Promise<number | null> {
  if (!visit.roomSerial) return null;
  return (
    await visit.keep(
      VoiceRoomApi.micHandle(position, target, visit.roomSerial, action, { type, voiceStatus }),
    )
  ).code;
}

/** Switches the host microphone off without waiting for it. */
function hostMicOff(): void {
  NimManager.openMic(false).catch(logFailure('openMic false'));
}

/**
 * Switches the device microphone on for the visit: true when the host answered "success" while
 * the visit lasted. A "success" that comes after its end switches the device off again: the
 * visit that asked for it is over, and the module counts the microphone closed.
 */
function hostMicOn(visit: RoomVisit): Promise<boolean> {
  const switching = NimManager.openMic(true);
  switching
    .then((on) => {
      if (on && visit.ended) hostMicOff();
    })
    .catch(logFailure('openMic true'));
  return visit.keep(switching);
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
  upMic(room: VoiceRoomManager, position: number, { type = 1 }: { type?: number } = {}): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (refusedWhileGaming(room, session.userId) || !visit.roomSerial) return;
      let allowed = false;
      await visit.keep(UserSession.realNameAuthPreCheck(() => (allowed = true)));
      if (!allowed) return;
      await ownSeatRequest(visit, MicHandleAction.MIKE_UP, {
        position,
        type,
        voiceStatus: roomState.micStatus,
      });
    });
  },

  /** Leaves the own seat; the microphone goes off. */
  downMic(room: VoiceRoomManager): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (refusedWhileGaming(room, session.userId)) return;
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_DOWN)) !== 0) return;
      hostMicOff();
      roomState.micStatus = 0;
      sendMikeReady(visit, 3);
    });
  },

  /** Opens the own microphone on the server, then on the device; the server is told when the device refuses. */
  openMic(_room: VoiceRoomManager): Promise<boolean> {
    return visitStep(false, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_OPEN)) !== 0) return false;
      if (await hostMicOn(visit)) {
        roomState.micStatus = 1;
        visit.micOpened = true;
        return true;
      }
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_CLOSE)) === 0) {
        hostMicOff();
        roomState.micStatus = 0;
      }
      return false;
    });
  },

  /** Closes the own microphone; true once the server agreed and the device was switched off. */
  closeMic(_room: VoiceRoomManager): Promise<boolean> {
    return visitStep(false, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_CLOSE)) !== 0) return false;
      hostMicOff();
      roomState.micStatus = 0;
      return true;
    });
  },

  /** Ready for the game; true when the server agreed. */
  readyMic(_room: VoiceRoomManager): Promise<true | null> {
    return visitStep(null, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_READY)) !== 0) return null;
      sendMikeReady(visit, 1);
      return true;
    });
  },

  cancelReadyMic(_room: VoiceRoomManager): Promise<true | null> {
    return visitStep(null, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_UNREADY)) !== 0) return null;
      sendMikeReady(visit, 2);
      return true;
    });
  },

  lockMic(_room: VoiceRoomManager, position: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_LOCK, { position })) === 0) showToast('操作成功');
    });
  },

  unlockMic(_room: VoiceRoomManager, position: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if ((await ownSeatRequest(visit, MicHandleAction.MIKE_UNLOCK, { position })) === 0)
        showToast('解锁成功');
    });
  },

  /** Invites a user to a seat; refused while the game of a room with an owner runs. */
  inviteToMic(room: VoiceRoomManager, userId: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      const detail = room.roomInfoDetailEntity;
      if ((detail?.roomInfo?.ownerUid ?? 0) >= 1 && detail?.gameInfo?.gameStatus === 2) {
        showToast(GAMING_REFUSAL);
        return;
      }
      const code = await ownSeatRequest(visit, MicHandleAction.MIKE_INVITE, { target: String(userId) });
      if (code === 0) showToast('邀请成功');
    });
  },

  receiveInviteToMic(_room: VoiceRoomManager): Promise<void> {
    return visitStep(undefined, async (visit) => {
      await ownSeatRequest(visit, MicHandleAction.MIKE_INVITE_AGREE);
    });
  },

  /** Takes another user off a seat (a negative number sends no position). */
  hugDownMic(room: VoiceRoomManager, position: number, userId: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (refusedWhileGaming(room, userId)) return;
      const code = await ownSeatRequest(visit, MicHandleAction.MIKE_HUGDOWN, {
        position,
        target: String(userId),
      });
      if (code === 0) showToast('操作成功');
    });
  },

  kickOut(room: VoiceRoomManager, userId: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (refusedWhileGaming(room, userId) || !visit.roomSerial) return;
      if ((await visit.keep(VoiceRoomApi.kickOut(userId, visit.roomId))).code === 0) showToast('操作成功');
    });
  },

  mikeBanned(_room: VoiceRoomManager, userId: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (!visit.roomSerial) return;
      const res = await visit.keep(VoiceRoomApi.mikeBanned(String(userId), visit.roomSerial));
      if (res.code === 0) showToast('禁言成功');
    });
  },

  addBlackList(_room: VoiceRoomManager, roomId: string | null, userId: number): Promise<void> {
    return visitStep(undefined, async (visit) => {
      if (!visit.roomSerial) return;
      const res = await visit.keep(VoiceRoomApi.addBlackList(String(userId), roomId));
      if (res.code === 0) showToast('已成功加入黑名单');
    });
  },

  /** True when removed, false on a refusal, none without a room. */
  removeBlackList(_room: VoiceRoomManager, roomId: string | null, userId: number): Promise<boolean | null> {
    return visitStep(null, async (visit) => {
      if (!visit.roomSerial) return null;
      if ((await visit.keep(VoiceRoomApi.removeBlackList(String(userId), roomId))).code !== 0) return false;
      showToast('已成功移出黑名单');
      return true;
    });
  },

  /** The room's sound output; needs no room, and nothing follows the host's answer. */
  openVoice(_room: VoiceRoomManager, on: boolean): Promise<void> {
    return NimManager.openVoice(on);
  },
};
