import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import EditRoomNameAlertViewComponent from './EditRoomNameAlertView.vue';
import { EditRoomNameAlertLogic } from './edit_room_name_alert_logic';

/** The edit-room-name dialog. Its controller leaves the registry when the dialog closes. */
export const EditRoomNameAlertView = {
  /**
   * Opens the dialog with the room's current name; "确定" saves an acceptable name and closes it,
   * and starts nothing more while the save is on its way.
   */
  show(roomName: string): void {
    showConfirmDialog('编辑房间名称', {
      onConfirm: (close) => {
        const logic = registry.find(EditRoomNameAlertLogic);
        if (!logic) return undefined;
        return logic
          .saveRoomName()
          .then((done) => {
            if (done) close();
          })
          .catch(logFailure('saveRoomName'));
      },
      child: EditRoomNameAlertViewComponent,
      childProps: { roomName },
    });
    requestAnimationFrame(() => registry.find(EditRoomNameAlertLogic)?.focusNode.requestFocus());
  },
};
