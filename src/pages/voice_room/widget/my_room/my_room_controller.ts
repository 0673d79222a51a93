import { ref, shallowRef } from 'vue';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { nav } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';
import { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { onMyRoomsReload } from '@/manager/my_rooms_state';
import { sendClickEvent } from '@/manager/room_statistics';
import { logFailure } from '@/util/log_failure';
import { lazy } from '@/platform/lazy';

const loadRoomSession = lazy(() => import('@/manager/voice_room_manager'));

const CATEGORY = '我的房间';

/** Which of a row of tabs is shown. */
export class TabController {
  readonly index = ref(0);
  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }
}

/** The my-room screen: the own-room banner above the "我的房间" and "我的收藏" tabs. */
export class MyRoomController extends PageStateMixin(Logic) {
  readonly tabs: readonly string[] = ['我的房间', '我的收藏'];
  tabController: TabController | null = null;
  /** The user's own room; empty until loaded. */
  readonly myRoomInfo = shallowRef(new MyRoomInfoEntity());
  /** Loads started; only the answer of the latest one is shown. */
  private loads = 0;

  static findLogic(): MyRoomController | undefined {
    try {
      return registry.find(MyRoomController);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length);
    this.loadMyRoomInfo().catch(logFailure('loadMyRoomInfo'));
    onMyRoomsReload(() => {
      this.loadMyRoomInfo().catch(logFailure('loadMyRoomInfo'));
    });
  }

  override onClose(): void {
    this.tabController = null;
  }

  /** The shown tab, 0 or 1. */
  get currentTab(): number {
    return this.tabController?.index.value ?? 0;
  }

  /**
   * Reloads the own room; nothing before the host has set a user. An earlier load still
   * running is superseded: its answer is dropped. A malformed answer shows the error view.
   */
  async loadMyRoomInfo(): Promise<void> {
    if (session.userId === 0) return;
    const load = ++this.loads;
    this.pageState.value = PageState.loading;
    let res: Awaited<ReturnType<typeof VoiceRoomApi.getMyVoiceRoomInfo>>;
    try {
      res = await VoiceRoomApi.getMyVoiceRoomInfo();
    } catch (e) {
      if (load === this.loads) this.pageState.value = PageState.error;
      throw e;
    }
    if (load !== this.loads) return;
    if (res.code !== 0 || !res.data) {
      this.pageState.value = PageState.error;
      return;
    }
    this.pageState.value = PageState.showContent;
    this.myRoomInfo.value = res.data;
  }

  /** The banner: enters the own room, or opens room creation when there is none. */
  async topViewClick(): Promise<void> {
    const { roomId, roomSerial } = this.myRoomInfo.value;
    const hasRoom = !!roomId;
    if (hasRoom) {
      const { VoiceRoomManager } = await loadRoomSession();
      if (Constant.isVuqApp) {
        await VoiceRoomManager.shared().enterRoomV2(roomId, roomSerial ?? null);
      } else {
        const entered = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial ?? null, {
          needChangeRoute: true,
        });
        if (!entered) console.log('加入房间失败');
      }
    } else {
      nav.pushNamed('/create_room').catch(logFailure('pushNamed'));
    }
    if (hasRoom) sendClickEvent(CATEGORY, '进入我的房间', { status: '2' });
    else sendClickEvent(CATEGORY, '创建房间', { status: '1' });
  }

  /** A tap on a tab label. */
  selectTab(index: number): void {
    this.tabController?.animateTo(index);
    sendClickEvent(CATEGORY, '切换页签', { tab: index + 1 });
  }

  /** The back arrow: the host takes control back; the screen stays. */
  back(): void {
    MethodChannelManager.instance.callNativeMethod('back').catch(logFailure('back'));
    sendClickEvent(CATEGORY, '返回', { tab: this.currentTab + 1 });
  }
}

// The host's setup naming "/my_room" reloads the open my-room screen through this.
MethodChannelManager.instance.myRoom = {
  loadMyRoom: () => MyRoomController.findLogic()?.loadMyRoomInfo(),
};
