import { watch } from 'vue';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import { loadWebView } from '@/manager/room_detail';
import { currentVisit, isVisitEnded, roomState } from '@/manager/room_state';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { preferences } from '@/platform/preferences';
import { Logic, registry } from '@/platform/registry';
import { errorText, logFailure } from '@/util/log_failure';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import { ActiveCollectAlertView } from './widget/voice_room_detail/active_collect_alert_view';
import { ScrollController } from './widget/message_widget/scroll_controller';
import { VoiceRoomBtnCollectLogic } from './widget/voice_room_detail/voice_room_btn_collect_logic';

/** The preference that still allows the favourite prompt for a room and user. */
export const firstUpMikeKey = (roomId: string, userId: number) => `is_first_up_mike_room_${roomId}_${userId}`;

/** The room page's controller: its loading view and the web game page's reload. */
export class VoiceRoomMiddleLogic extends PageStateMixin(Logic) {
  /** The page body's vertical scrolling. */
  controller: ScrollController | null = null;

  static findLogic(): VoiceRoomMiddleLogic | undefined {
    try {
      return registry.find(VoiceRoomMiddleLogic);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    console.log('VoiceRoomMiddleLogic onInit');
    this.controller = new ScrollController();
    this.pageState.value = PageState.loading;
    super.onInit();
    // The seats show while the detail has a layout: a new record, or a layout that arrives
    // with a room-info part.
    watch(
      () => [roomState.detail, roomState.detail.roomInfo?.mikeStyle],
      () => this.setDetail(roomState.detail),
      { immediate: true },
    );
  }

  override onReady(): void {
    console.log('VoiceRoomMiddleLogic onReady');
  }

  override onClose(): void {
    this.controller = null;
    WebControllerManager.shared().resetRoom();
  }

  /** The page's seats show while the detail has a layout. */
  setDetail(detail: VoiceRoomInfoEntity): void {
    const style = detail.roomInfo?.mikeStyle;
    // A detail without a layout (a new visit's empty room) shows the loading view again.
    this.pageState.value = style !== null && style !== undefined ? PageState.showContent : PageState.loading;
  }

  /** Loads the room's web game page again, unless a web game is running. */
  loadWebView(): Promise<void> {
    return loadWebView();
  }
}

/**
 * Once per room and user, and at most once per room home screen, 6 s after the page was
 * built with the viewer on a seat: invites a viewer who is not the owner to collect the room.
 */
export function checkFavouritePrompt(pageState: PageState, detail: VoiceRoomInfoEntity): void {
  if (pageState !== PageState.showContent) return;
  const info = detail.roomInfo;
  const ownerUid = info?.ownerUid;
  const roomId = info?.roomId;
  const userId = session.userId;
  // A room without an owner ("ownerUid" absent or below 1) has nobody to invite for.
  if (ownerUid === null || ownerUid === undefined || ownerUid < 1 || ownerUid === userId) return;
  if (!roomId || detail.notCollected !== 0) return;
  const key = firstUpMikeKey(roomId, userId);
  if (preferences.getBool(key) === false) return;
  if (!(detail.mikes ?? []).some((seat) => seat.userId === userId)) return;
  const home = VoiceRoomHomeLogic.findLogic();
  if (home) {
    if (home.collectPromptScheduled) return;
    home.collectPromptScheduled = true;
  }
  const prompt = () => {
    console.log('VoiceRoomMiddleView _canShowActiveCollectAlert');
    const visit = currentVisit();
    (async () => {
      const profiles = await visit.keep(UserSession.getUserInfoFromCache(String(ownerUid)));
      const owner = profiles?.[0];
      const alert = new ActiveCollectAlertView(owner?.avatar ?? '', owner?.displayName ?? '', () => {
        alert.close();
        VoiceRoomBtnCollectLogic.findLogic()
          ?.setCollect(detail.notCollected ?? -1, roomId)
          .catch(logFailure('setCollect'));
      });
      alert.showAlert().catch(logFailure('ActiveCollectAlertView'));
      preferences.setBool(key, false);
    })().catch((e: unknown) => {
      if (!isVisitEnded(e)) console.log(`收藏提示出错 ${errorText(e)}`);
    });
  };
  // The prompt belongs to the visit: leaving the room before the 6 s cancels it.
  currentVisit().later(6000, prompt);
}
