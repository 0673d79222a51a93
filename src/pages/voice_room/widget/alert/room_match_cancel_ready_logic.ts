/*
 * Chooses the look of the cancel-ready dialog for a game and carries out the withdrawal itself.
 * The look is worked out from the game code alone; the withdrawal reads the shared room and
 * session.
 */
import { session } from '@/platform/session';
import { roomTypeOf, sendCustomEvent, VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav, type NavEntry } from '@/platform/navigation';
import { GAME_TYPE_FOLDER, GameCode, GameCodeExtension } from '@/constant/game_code';
import { GameSkinConfig } from '@/constant/game_skin_config';
import { logFailure } from '@/util/log_failure';

/** The pictures, sizes (design units) and text colour of one game's cancel-ready dialog. */
export interface CancelReadySkin {
  background: string;
  width: number;
  height: number;
  cancel: string;
  confirm: string;
  buttonWidth: number;
  buttonHeight: number;
  textColor: string;
}

/**
 * careShark has its own pictures and sizes; other games share one layout and differ in picture
 * folder and text colour.
 */
export function cancelReadySkinOf(game: GameCode): CancelReadySkin {
  if (game === GameCode.careShark) {
    return {
      background: 'images/shark/room_match_cancel_ready_alert_bg.png',
      width: 319,
      height: 218,
      cancel: 'images/shark/btn_room_match_cancel_ready_alert_cancel.png',
      confirm: 'images/shark/btn_room_match_cancel_ready_alert_confirm.png',
      buttonWidth: 112,
      buttonHeight: 44,
      textColor: '#FFFFFF',
    };
  }
  // The folder name is used twice in each path: a folder "abc" gives
  // images/abc/cancel_ready_popup_bg_abc.webp. A new game needs its three pictures named this way.
  const w = GAME_TYPE_FOLDER[GameCodeExtension.toGameType(game)];
  return {
    background: `images/${w}/cancel_ready_popup_bg_${w}.webp`,
    width: 310,
    height: 300,
    cancel: `images/${w}/cancel_ready_popup_cancel_${w}.webp`,
    confirm: `images/${w}/cancel_ready_popup_confirm_${w}.webp`,
    buttonWidth: 120,
    buttonHeight: 46,
    textColor: GameSkinConfig.getColorCancelReadyPopup(game),
  };
}

/** The withdrawal: the event, the dialog closes, then the viewer leaves the seat. */
export function withdrawFromSeat(entry: NavEntry | null): void {
  const room = VoiceRoomManager.shared();
  sendCustomEvent('mike_ready', {
    uid: String(session.userId),
    room_id: room.roomId,
    room_serial: room.roomSerial,
    status: 2,
    room_type: roomTypeOf(room.roomInfoDetailEntity),
  });
  // The dialog closes without waiting for the seat to be given up, and a failure there goes to
  // logFailure. With a null entry the viewer still leaves the seat.
  if (entry) nav.remove(entry);
  VoiceRoomManagerMicHandlerExtension.downMic(room).catch(logFailure('downMic'));
}
