/*
 * Passes the host's room calls on to the objects that own the state: the room session, the voice
 * engine, the game and the user card. It keeps no state, and each target is looked up when a call
 * arrives, not when the module loads.
 */
import { UserCardAlertView } from './widget/voice_room_detail/user_card_alert_view';
import { VoiceRoomBottomLogic } from './widget/voice_room_detail/voice_room_bottom_logic';
import type { ArgMap } from '@/platform/host_values';
import type { RoomHostCalls } from '@/manager/method_channel_manager';
import { RtcManager } from '@/manager/rtc_manager';
import { SudGameManager } from '@/manager/sud_game_manager';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Ext } from '@/manager/voice_room_manager_mic_handler_extension';

/** Where the host's room calls go: the room session, the voice engine and the Sud game. */
export const roomHostCalls: RoomHostCalls = {
  async enterFromSetup(roomId: string, roomSerial: string | null): Promise<void> {
    // The promise is deliberately not awaited here: `handBackIfEntryFails` has to receive it still
    // pending, because a failure awaited on this line would be thrown past it.
    const entry = VoiceRoomManager.shared().enterRoom(roomId, roomSerial, { needChangeRoute: false });
    await VoiceRoomManager.handBackIfEntryFails(entry);
  },
  onReceiveHistoryMessages: (messages: unknown[]) =>
    Ext.onReceiveHistoryMessages(VoiceRoomManager.shared(), messages),
  onReceiveMessages: (message: ArgMap) => Ext.onReceiveMessages(VoiceRoomManager.shared(), message),
  handleCustomMessage: (envelope: ArgMap) => Ext.handleCustomMessage(VoiceRoomManager.shared(), envelope),
  onRemoteVolumeUpdate: (userIds: unknown[]) => RtcManager.instance.onRemoteVolumeUpdate(userIds),
  joinSwChannelSuccess: (channelId: string) => VoiceRoomManager.shared().joinSwChannelSuccess(channelId),
  sudGameLoadFinished(): void {
    SudGameManager.shared().isLoaded = true;
  },
  sudGamePlaying(): void {
    SudGameManager.shared().hideLoading();
    // `findLogic` may find nothing, for example when no bottom bar is there; the loading state is
    // hidden first, so that happens either way.
    VoiceRoomBottomLogic.findLogic()?.delayStopAnim();
  },
  sudGameClose(): void {
    SudGameManager.shared().isVisible.value = false;
  },
  userIdFromThirdUid: (uid: string) => UserCardAlertView.getUserIdFromThirdUid(uid),
  showUserCard: (userId: number) => UserCardAlertView.show(userId),
};
