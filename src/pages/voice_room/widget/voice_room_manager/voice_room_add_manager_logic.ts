import { shallowRef } from 'vue';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic } from '@/platform/registry';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { logFailure } from '@/util/log_failure';
import { VoiceRoomAddManagerListEntity } from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import AlertNameLine from '@/pages/voice_room/widget/item/AlertNameLine.vue';
import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { VoiceRoomManagerLogic } from './voice_room_manager_logic';

const copyOf = (e: VoiceRoomAddManagerListEntity) => Object.assign(new VoiceRoomAddManagerListEntity(), e);

/** The add-manager page's controller: the room's members, offered as managers. */
export class VoiceRoomAddManagerLogic extends PageStateMixin(Logic) {
  readonly addManagerList = shallowRef<VoiceRoomAddManagerListEntity[]>([]);
  /** A manager was added on this page: the managers page reloads when it is left. */
  hasAddedManager = false;

  constructor(readonly roomInfoDetailEntity: VoiceRoomInfoEntity | null) {
    super();
    this.getList().catch(logFailure('getList'));
  }

  /** Leaving the page: the managers page reloads once when a manager was added here. */
  override onClose(): void {
    if (this.hasAddedManager) {
      VoiceRoomManagerLogic.findLogic()?.loadRoomInfoDetail().catch(logFailure('loadRoomInfoDetail'));
    }
  }

  async getList(): Promise<void> {
    this.pageState.value = PageState.loading;
    let list: VoiceRoomAddManagerListEntity[] | null;
    try {
      list = await VoiceRoomManager.shared().getAddManagerMembersList(VoiceRoomManager.shared().roomSerial);
    } catch (error) {
      // A malformed reply (logged by the request layer) is a failed request.
      if (!(error instanceof RecordFormatError)) logFailure('getAddManagerMembersList')(error);
      list = null;
    }
    // A failed request shows the empty view rather than loading forever.
    if (!list || list.length === 0) {
      this.pageState.value = PageState.noData;
      return;
    }
    this.pageState.value = PageState.showContent;
    this.addManagerList.value = list;
    this.getListUserInfo().catch(logFailure('getListUserInfo'));
  }

  /** Replaces the members' profiles by the cached ones. */
  async getListUserInfo(): Promise<void> {
    const ids = this.addManagerList.value
      .map((e) => e.userId)
      .filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!profiles || profiles.length === 0) return;
    this.addManagerList.value = this.addManagerList.value.map((e) => {
      const copy = copyOf(e);
      const id = e.userId;
      // A member missing from the answer keeps the profile the member reply carried.
      copy.userInfoEntity =
        typeof id === 'number' && id >= 1 ? (profiles.find((p) => p.id === id) ?? e.userInfoEntity) : null;
      return copy;
    });
  }

  /**
   * Makes a member a manager after a confirmation; settles once the dialog has closed and the
   * request it confirmed has been answered, so the row's button holds until then.
   */
  async addManager(userId: number, displayName: string | null | undefined): Promise<void> {
    let request: Promise<void> = Promise.resolve();
    await showConfirmDialog('添加管理员', {
      onConfirm: (close) => {
        close();
        const roomId = this.roomInfoDetailEntity?.roomInfo?.roomId ?? null;
        request = VoiceRoomManager.shared()
          .setAddRoomManager(roomId, String(userId))
          .then((added) => {
            if (!added) return;
            showToast('添加成功');
            this.hasAddedManager = true;
            this.addManagerList.value = this.addManagerList.value.map((e) => {
              if (e.userId !== userId) return e;
              const copy = copyOf(e);
              copy.userIdentity = 2;
              return copy;
            });
          })
          .catch(logFailure('setAddRoomManager'));
      },
      child: AlertNameLine,
      childProps: { before: '确定将 ', name: displayName ?? '', after: ' 添加为房间管理员？' },
    }).closed;
    await request;
  }
}
