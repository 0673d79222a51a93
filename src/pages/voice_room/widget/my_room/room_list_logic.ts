import { shallowRef, ref } from 'vue';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import {
  isLastPage,
  PagedLoads,
  RefreshController,
  type PagedLoad,
} from '@/common_ui/refresh/refresh_config';
import type { JsonMap } from '@/generated/json/base/json_field';
import { Constant } from '@/platform/constant';
import { showConfirmDialog, VoiceRoomManager } from '@/manager/voice_room_manager';
import { nav } from '@/platform/navigation';
import { showToast } from '@/platform/overlay';
import { Logic, registry } from '@/platform/registry';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { BaseResponse } from '@/network/base_response';
import { logFailure } from '@/util/log_failure';
import type { PageDataEntity } from '@/pages/voice_room/model/page_data_entity';
import {
  $VoiceRoomListEntityFromJson,
  type VoiceRoomListEntity,
} from '@/pages/voice_room/model/voice_room_list_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { onMyRoomsReload } from '@/manager/my_rooms_state';
import { sendClickEvent } from '@/manager/room_statistics';
import { fetchMikeUserInfoOf } from './room_seat_profiles';

/** Tab 1 lists the rooms the user owns or manages, tab 2 the collected rooms. */
export type RoomListTab = 1 | 2;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Rooms per page of a room list. */
const ROOM_LIST_PAGE_SIZE = 10;

/** One tab of the my-room screen: a paged grid of rooms, 10 a page. */
export class RoomListLogic extends PageStateMixin(Logic) {
  /** The page loaded last; a page load asks for the next one. */
  page = 1;
  readonly rooms = shallowRef<VoiceRoomListEntity[]>([]);
  /** While set the grid shows only the create card. */
  readonly showCreateCard = ref(true);
  refreshController: RefreshController | null = null;
  /** Only the newest list request's reply is applied. */
  private readonly loads = new PagedLoads();

  constructor(readonly tab: RoomListTab = 1) {
    super();
  }

  /** The "我的房间" tab's controller. */
  static findLogic(): RoomListLogic | undefined {
    return RoomListLogic.ofTab(1);
  }

  static ofTab(tab: RoomListTab): RoomListLogic | undefined {
    try {
      return registry.find(RoomListLogic, String(tab));
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    console.log(`RoomListLogic onInit index=${this.tab}`);
    this.refreshController = new RefreshController();
    this.loadRoomList(true, { isFirst: true }).catch(logFailure('loadRoomList'));
    if (this.tab !== 1) return;
    onMyRoomsReload(() => {
      this.loadRoomList(true).catch(logFailure('loadRoomList'));
    });
  }

  onRefresh(): void {
    this.loadRoomList(true).catch(logFailure('loadRoomList'));
  }

  /** Pull-up: loads the page after the last loaded one (again, after a failed load). */
  onLoading(): void {
    this.loadRoomList(false).catch(logFailure('loadRoomList'));
  }

  /**
   * Loads a page; `refresh` restarts at page 1 and replaces the rooms. The load is reported
   * to the list once its rooms show.
   */
  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    await this.loads.run(
      refresh,
      () => this.refreshController?.loadComplete(),
      (load) => this.loadPage(refresh, isFirst, load),
    );
  }

  private async loadPage(refresh: boolean, isFirst: boolean, load: PagedLoad): Promise<void> {
    const pageNo = refresh ? 1 : this.page + 1;
    if (isFirst) this.pageState.value = PageState.loading;
    let res: BaseResponse<PageDataEntity> | null = null;
    let rows: JsonMap[] = [];
    let rooms: VoiceRoomListEntity[] = [];
    try {
      res = await VoiceRoomApi.getVoiceRoomList(pageNo, this.tab);
      // The rows are read here too: a row that does not read fails the load like the reply.
      rows = (res.data?.rows ?? []).filter(isMap);
      rooms = rows.map((row) => $VoiceRoomListEntityFromJson(row));
    } catch (error) {
      // A malformed reply (the request layer has logged it) or row is a failed load.
      if (!(error instanceof RecordFormatError) || res) logFailure('getVoiceRoomList')(error);
      res = new BaseResponse<PageDataEntity>(-1, '', null);
    }
    if (!load.isCurrent()) return;
    const data = res.data;
    const refresher = this.refreshController;
    if (res.code !== 0 || !data) {
      if (refresh) {
        this.showCreateCard.value = this.tab === 1;
        refresher?.refreshFailed();
        this.pageState.value = PageState.error;
      } else {
        refresher?.loadFailed();
      }
      return;
    }
    if (rooms.length > 0) {
      await fetchMikeUserInfoOf(rooms.filter((room) => room.gameCode === 'chat_friend' && room.status !== 0));
      if (!load.isCurrent()) return;
    }
    this.page = pageNo;
    if (refresh) {
      refresher?.refreshCompleted();
      this.pageState.value = PageState.showContent;
    }
    if (isLastPage(data, rows.length, ROOM_LIST_PAGE_SIZE)) refresher?.loadNoData();
    else refresher?.loadComplete();
    if (rooms.length > 0) {
      this.rooms.value = refresh ? rooms : [...this.rooms.value, ...rooms];
      this.showCreateCard.value = false;
    } else if (isFirst && this.tab === 2) {
      this.showCreateCard.value = false;
      this.pageState.value = PageState.noData;
    } else if (refresh) {
      // No room left: no stale cards; the user's own list offers creation again.
      this.rooms.value = [];
      this.showCreateCard.value = this.tab === 1;
    }
  }

  /** A card tap: enters its room. */
  async enterRoom(room: VoiceRoomListEntity): Promise<void> {
    const roomId = room.roomId;
    if (roomId) {
      if (Constant.isVuqApp) {
        await VoiceRoomManager.shared().enterRoomV2(roomId, room.roomSerial ?? null);
      } else {
        const entered = await VoiceRoomManager.shared().enterRoom(roomId, room.roomSerial ?? null, {
          needChangeRoute: true,
        });
        if (!entered) console.log('加入房间失败');
      }
    }
    sendClickEvent('我的房间', '进入房间', { tab: this.tab, room_id: roomId ?? null });
  }

  /** The create card: opens room creation; completes when that screen closes. */
  openCreateRoom(): Promise<unknown> {
    sendClickEvent('我的房间', '进入房间', { tab: this.tab, room_id: null });
    return nav.pushNamed('/create_room').catch(logFailure('pushNamed'));
  }

  /** The card's close icon: un-collect (tab 2) or give up the manager role (tab 1), once confirmed. */
  askToRemove(index: number, room: VoiceRoomListEntity): void {
    const roomId = room.roomId ?? '';
    showConfirmDialog('温馨提示', {
      content: this.tab === 2 ? '是否取消收藏该房间?' : '是否解除该房间管理员身份?',
      confirmTitle: '提交',
      onConfirm: (close) => {
        close();
        const logic = RoomListLogic.ofTab(this.tab);
        const removal =
          this.tab === 2
            ? logic?.setRoomUnCollect(index, roomId)
            : logic?.postRoomOpRelieveManager(index, roomId);
        removal?.catch(logFailure('removeRoom'));
        sendClickEvent('我的房间', '删除房间', { tab: this.tab, room_id: roomId });
      },
    });
  }

  /** Removes a collected room from the collection; the card goes once the server agreed. */
  async setRoomUnCollect(_index: number, roomId: string): Promise<void> {
    const res = await VoiceRoomApi.setRoomUnCollect(roomId);
    this.afterRemoval(res.code, res.message, roomId);
  }

  /** Gives up the manager role in a room; the card goes once the server agreed. */
  async postRoomOpRelieveManager(_index: number, roomId: string): Promise<void> {
    const res = await VoiceRoomApi.postRoomOpRelieveManager(roomId);
    this.afterRemoval(res.code, res.message, roomId);
  }

  /** Removes the card of the room, found by its id: the list may have been reloaded meanwhile. */
  private afterRemoval(code: number, message: string | null | undefined, roomId: string): void {
    if (code !== 0) {
      if (message) showToast(message);
      return;
    }
    const index = this.rooms.value.findIndex((room) => (room.roomId ?? '') === roomId);
    if (index < 0) return;
    const rooms = [...this.rooms.value];
    rooms.splice(index, 1);
    this.rooms.value = rooms;
  }
}
