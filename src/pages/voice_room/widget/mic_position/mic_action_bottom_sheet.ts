import { ActionHandler } from '@/common_ui/alert/action_handler';
import { CommonBottomSheetView } from '@/common_ui/alert/common_bottom_sheet_view';
import { sendClickEvent } from '@/manager/room_statistics';
import { UserRoleVoiceRoom, VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { openClosable } from '@/platform/navigation';

/** Hands the click event of a seat operation to the host. */
export function sendMicOperateEvent(category: string, seatIndex: number, operate: string): void {
  sendClickEvent(category, '麦位操作', { mike_number: String(seatIndex), mike_operate: operate });
}

/** The action sheet an owner or manager gets on a free seat. */
export const MicActionBottomSheet = {
  /**
   * Shows the sheet: take (or move to) the seat, then for owners and managers the invitation
   * and, on numbered seats (`micType` 1), the lock or unlock. Completes when it has closed.
   */
  show(
    seatIndex: number,
    isLocked: boolean,
    isOnMic: boolean,
    pageIndex: number,
    { micType = 1 }: { micType?: number } = {},
  ): Promise<unknown> {
    const room = VoiceRoomManager.shared();
    const category = pageIndex === 0 ? '房间编辑页' : pageIndex === 2 ? '房间聊天页' : '房间详情页';
    return openClosable((close) => {
      const item = (title: string, operate: string, action: () => unknown) =>
        new ActionHandler(title, () => {
          close();
          void action();
          sendMicOperateEvent(category, seatIndex, operate);
        });

      const upMic = () => Mic.upMic(room, seatIndex, { type: micType });
      const items = [isOnMic ? item('换位', '2', upMic) : item('上麦', '1', upMic)];
      const role = room.currentRole;
      if (role === UserRoleVoiceRoom.roomManager || role === UserRoleVoiceRoom.roomOwner) {
        items.push(item('邀请', '3', () => room.inviteToNative()));
        if (micType === 1) {
          items.push(
            isLocked
              ? item('解锁麦位', '5', () => Mic.unlockMic(room, seatIndex))
              : item('锁麦', '4', () => Mic.lockMic(room, seatIndex)),
          );
        }
      }
      return CommonBottomSheetView.show(items);
    });
  },
};
