import { shallowRef } from 'vue';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import {
  isLastPage,
  PagedLoads,
  RefreshController,
  type PagedLoad,
} from '@/common_ui/refresh/refresh_config';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav } from '@/platform/navigation';
import { showToast } from '@/platform/overlay';
import { Logic } from '@/platform/registry';
import { BaseResponse } from '@/network/base_response';
import { logFailure } from '@/util/log_failure';
import {
  type VoiceRoomBlackListEntity,
  VoiceRoomBlackListRows,
} from '@/pages/voice_room/model/voice_room_black_list_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { lazy } from '@/platform/lazy';

const loadBlackListPage = lazy(() => import('./VoiceRoomBlackListPage.vue'));

/** Rows per page of the blacklist. */
const BLACK_LIST_PAGE_SIZE = 20;

/** The blacklist page's controller: the room's barred users, twenty at a time. */
export class VoiceRoomBlackListLogic extends PageStateMixin(Logic) {
  refreshController!: RefreshController;
  /** The page loaded last; a page load asks for the next one. */
  pageNum = 1;
  /** Only the newest list request's reply is applied. */
  private readonly loads = new PagedLoads();
  readonly roomBlackList = shallowRef<VoiceRoomBlackListRows[]>([]);

  constructor(readonly roomId: string) {
    super();
  }

  override onInit(): void {
    this.refreshController = new RefreshController();
    this.loadRoomList(true, { isFirst: true }).catch(logFailure('loadRoomList'));
  }

  onRefresh(): Promise<void> {
    return this.loadRoomList(true);
  }

  /** Pull-up: loads the page after the last loaded one (again, after a failed load). */
  onLoading(): Promise<void> {
    return this.loadRoomList(false);
  }

  /** Loads one page; the load is reported to the list once its rows show. */
  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    await this.loads.run(
      refresh,
      () => this.refreshController.loadComplete(),
      (load) => this.loadPage(refresh, isFirst, load),
    );
  }

  private async loadPage(refresh: boolean, isFirst: boolean, load: PagedLoad): Promise<void> {
    const pageNo = refresh ? 1 : this.pageNum + 1;
    if (isFirst) this.pageState.value = PageState.loading;
    let res: BaseResponse<VoiceRoomBlackListEntity>;
    try {
      res = await VoiceRoomApi.getBlackList(pageNo, this.roomId);
    } catch (error) {
      // A malformed reply (logged by the request layer) is a failed load.
      if (!(error instanceof RecordFormatError)) logFailure('getBlackList')(error);
      res = new BaseResponse<VoiceRoomBlackListEntity>(-1, '', null);
    }
    if (!load.isCurrent()) return;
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
    const rows = data.rows ?? [];
    const withProfiles = rows.length > 0 ? await this.getListUserInfo([...rows]) : [];
    if (!load.isCurrent()) return;
    this.pageNum = pageNo;
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.pageState.value = PageState.showContent;
    }
    if (isLastPage(data, rows.length, BLACK_LIST_PAGE_SIZE)) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    if (withProfiles.length > 0) {
      this.roomBlackList.value = refresh ? withProfiles : [...this.roomBlackList.value, ...withProfiles];
    } else if (isFirst) {
      this.pageState.value = PageState.noData;
      this.roomBlackList.value = [];
    } else if (refresh) {
      // Nobody barred any more: no stale rows.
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

  /**
   * Takes a user off the list after a confirmation; the dialog stays up while the request runs,
   * and its "确定" starts nothing more until the answer came. Settles once the dialog has closed
   * and the removal has been answered: a dialog dismissed meanwhile leaves the row's button held.
   */
  async onRemoveBlackList(userId: number): Promise<void> {
    let request: Promise<unknown> = Promise.resolve();
    await showConfirmDialog('温馨提示', {
      onConfirm: (close) => {
        const room = VoiceRoomManager.shared();
        const roomId = room.roomInfoDetailEntity?.roomInfo?.roomId ?? null;
        const removal = VoiceRoomManagerMicHandlerExtension.removeBlackList(room, roomId, userId);
        return (request = removal
          .catch((error: unknown) => {
            if (!(error instanceof RecordFormatError)) logFailure('removeBlackList')(error);
            return false;
          })
          .then((removed) => {
            if (removed === true)
              this.loadRoomList(true, { isFirst: true }).catch(logFailure('loadRoomList'));
            else showToast('移出失败');
            close();
          })
          .catch(logFailure('removeBlackList')));
      },
      content: '是否确认取消该用户的黑名单？',
    }).closed;
    await request;
  }
}

/** Pushes the blacklist page of a room. */
export async function openVoiceRoomBlackListPage(roomId: string): Promise<void> {
  const { default: page } = await loadBlackListPage();
  await nav.push(page, { roomId });
}
