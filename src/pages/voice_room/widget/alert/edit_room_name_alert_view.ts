import { ActionHandler } from '@/common_ui/alert/action_handler';
import { CommonAlertView } from '@/common_ui/alert/common_alert_view';
import { nav } from '@/platform/navigation';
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
    let close = () => {};
    const confirm = new ActionHandler('确定', () => {
      const logic = registry.find(EditRoomNameAlertLogic);
      if (!logic) return undefined;
      return logic
        .saveRoomName()
        .then((done) => {
          if (done) close();
        })
        .catch(logFailure('saveRoomName'));
    });
    CommonAlertView.showDialog('编辑房间名称', confirm, {
      child: EditRoomNameAlertViewComponent,
      childProps: { roomName },
    }).catch(logFailure('showDialog'));
    const entry = nav.top;
    if (entry) close = () => nav.remove(entry);
    requestAnimationFrame(() => registry.find(EditRoomNameAlertLogic)?.focusNode.requestFocus());
  },
};
