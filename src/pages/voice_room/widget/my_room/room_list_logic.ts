import { shallowRef, ref } from 'vue';
import { PageState, PageStateMixin } from '../../../../common_ui/loading/page_state';
import { RefreshController } from '../../../../common_ui/refresh/refresh_config';
import type { JsonMap } from '../../../../generated/json/base/json_field';
import { Constant } from '../../../../manager/constant';
import { showConfirmDialog, VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { nav } from '../../../../platform/navigation';
import { showToast } from '../../../../platform/overlay';
import { Logic, registry } from '../../../../platform/registry';
import { $VoiceRoomListEntityFromJson, type VoiceRoomListEntity } from '../../model/voice_room_list_entity';
import { VoiceRoomApi } from '../../net/voice_room_api';
import { sendClickEvent } from './my_room_statistics';

/** Tab 1 lists the rooms the user owns or manages, tab 2 the collected rooms. */
export type RoomListTab = 1 | 2;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One tab of the my-room screen: a paged grid of rooms, 10 a page. */
export class RoomListLogic extends PageStateMixin(Logic) {
  page = 1;
  readonly rooms = shallowRef<VoiceRoomListEntity[]>([]);
  /** While set the grid shows only the create card. */
  readonly showCreateCard = ref(true);
  refreshController: RefreshController | null = null;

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
    void this.loadRoomList(true, { isFirst: true });
  }

  onRefresh(): void {
    void this.loadRoomList(true);
  }

  onLoading(): void {
    this.page++;
    void this.loadRoomList(false);
  }

  /** Loads a page; `refresh` restarts at page 1 and replaces the rooms. */
  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    if (refresh) this.page = 1;
    if (isFirst) this.pageState.value = PageState.loading;
    const res = await VoiceRoomApi.getVoiceRoomList(this.page, this.tab);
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
    if (refresh) {
      refresher?.refreshCompleted();
      refresher?.resetNoData();
      this.pageState.value = PageState.showContent;
    } else if (data.pageNo === data.totalPage) {
      refresher?.loadNoData();
    } else {
      refresher?.loadComplete();
    }
    const rows = (data.rows ?? []).filter(isMap);
    if (rows.length > 0) {
      const rooms = rows.map((row) => $VoiceRoomListEntityFromJson(row));
      await Promise.all(
        rooms
          .filter((room) => room.gameCode === 'chat_friend' && room.status !== 0)
          .map((room) => room.fetchMikeUserInfo()),
      );
      this.rooms.value = refresh ? rooms : [...this.rooms.value, ...rooms];
      this.showCreateCard.value = this.rooms.value.length > 0 ? false : this.tab === 1;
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

  /** The create card: opens room creation. */
  openCreateRoom(): void {
    void nav.pushNamed('/create_room');
    sendClickEvent('我的房间', '进入房间', { tab: this.tab, room_id: null });
  }

  /** The card's close icon: un-collect (tab 2) or give up the manager role (tab 1), once confirmed. */
  askToRemove(index: number, room: VoiceRoomListEntity): void {
    const roomId = room.roomId ?? '';
    showConfirmDialog('温馨提示', {
      content: this.tab === 2 ? '是否取消收藏该房间?' : '是否解除该房间管理员身份?',
      confirmTitle: '提交',
      onConfirm: () => {
        const logic = RoomListLogic.ofTab(this.tab);
        if (this.tab === 2) void logic?.setRoomUnCollect(index, roomId);
        else void logic?.postRoomOpRelieveManager(index, roomId);
        sendClickEvent('我的房间', '删除房间', { tab: this.tab, room_id: roomId });
      },
    });
  }

  /** Removes a collected room from the collection; the card goes once the server agreed. */
  async setRoomUnCollect(index: number, roomId: string): Promise<void> {
    const res = await VoiceRoomApi.setRoomUnCollect(roomId);
    this.afterRemoval(res.code, res.message, index);
  }

  /** Gives up the manager role in a room; the card goes once the server agreed. */
  async postRoomOpRelieveManager(index: number, roomId: string): Promise<void> {
    const res = await VoiceRoomApi.postRoomOpRelieveManager(roomId);
    this.afterRemoval(res.code, res.message, index);
  }

  private afterRemoval(code: number, message: string | null | undefined, index: number): void {
    if (code !== 0) {
      if (message) showToast(message);
      return;
    }
    const rooms = [...this.rooms.value];
    rooms.splice(index, 1);
    this.rooms.value = rooms;
  }
}
