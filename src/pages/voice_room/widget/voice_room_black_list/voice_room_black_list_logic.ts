import { shallowRef } from 'vue';
import { PageState, PageStateMixin } from '../../../../common_ui/loading/page_state';
import { RefreshController } from '../../../../common_ui/refresh/refresh_config';
import { UserSession } from '../../../../manager/user_session';
import { VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '../../../../manager/voice_room_manager_mic_handler_extension';
import { nav } from '../../../../platform/navigation';
import { showToast } from '../../../../platform/overlay';
import { Logic } from '../../../../platform/registry';
import { VoiceRoomBlackListRows } from '../../model/voice_room_black_list_entity';
import { VoiceRoomApi } from '../../net/voice_room_api';
import { showConfirmAlert } from '../item/confirm_alert';

/** Rows per page of the blacklist. */
export const BLACK_LIST_PAGE_SIZE = 20;

/** The blacklist page's controller: the room's barred users, twenty at a time. */
export class VoiceRoomBlackListLogic extends PageStateMixin(Logic) {
  refreshController!: RefreshController;
  pageNum = 1;
  readonly roomBlackList = shallowRef<VoiceRoomBlackListRows[]>([]);

  constructor(readonly roomId: string) {
    super();
  }

  override onInit(): void {
    this.refreshController = new RefreshController();
    void this.loadRoomList(true, { isFirst: true });
  }

  onRefresh(): Promise<void> {
    return this.loadRoomList(true);
  }

  onLoading(): Promise<void> {
    this.pageNum += 1;
    return this.loadRoomList(false);
  }

  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    if (refresh) this.pageNum = 1;
    if (isFirst) this.pageState.value = PageState.loading;
    const res = await VoiceRoomApi.getBlackList(this.pageNum, this.roomId);
    const data = res.data;
    if (res.code !== 0 || !data) {
      if (refresh) {
        this.refreshController.refreshFailed();
        this.pageState.value = PageState.error;
      } else {
        this.refreshController.loadFailed();
      }
      return;
    }
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      this.pageState.value = PageState.showContent;
    } else if (data.pageNo === data.totalPage) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    const rows = data.rows ?? [];
    if (rows.length > 0) {
      const withProfiles = await this.getListUserInfo([...rows]);
      this.roomBlackList.value = refresh ? withProfiles : [...this.roomBlackList.value, ...withProfiles];
    } else if (isFirst) {
      this.pageState.value = PageState.noData;
      this.roomBlackList.value = [];
    }
  }

  /** Fresh profiles for the rows; a row missing from the answer keeps the one the list carried. */
  async getListUserInfo(rows: VoiceRoomBlackListRows[]): Promise<VoiceRoomBlackListRows[]> {
    const ids = rows.map((r) => r.userId).filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return rows;
    const profiles = await UserSession.loadTargetUserInfo(ids.join(','));
    if (!profiles || profiles.length === 0) return rows;
    return rows.map((r) => {
      const row = Object.assign(new VoiceRoomBlackListRows(), { createTime: r.createTime, userId: r.userId });
      const id = r.userId;
      if (typeof id === 'number' && id >= 1) {
        row.userInfoEntity = profiles.find((p) => p.id === id) ?? r.userInfoEntity;
      }
      return row;
    });
  }

  /** Takes a user off the list after a confirmation; the dialog stays up while the request runs. */
  async onRemoveBlackList(userId: number): Promise<void> {
    showConfirmAlert(
      '温馨提示',
      '确定',
      (close) => {
        const room = VoiceRoomManager.shared();
        const roomId = room.roomInfoDetailEntity?.roomInfo?.roomId ?? null;
        void VoiceRoomManagerMicHandlerExtension.removeBlackList(room, roomId, userId).then((removed) => {
          if (removed === true) void this.loadRoomList(true, { isFirst: true });
          else showToast('移出失败');
          close();
        });
      },
      { content: '是否确认取消该用户的黑名单？' },
    );
  }
}

/** Pushes the blacklist page of a room. */
export async function openVoiceRoomBlackListPage(roomId: string): Promise<void> {
  const { default: page } = await import('./VoiceRoomBlackListPage.vue');
  await nav.push(page, { roomId });
}
