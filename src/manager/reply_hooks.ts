import { replyHooks } from '@/network/http_request';
import { logFailure } from '@/util/log_failure';
import { NativeRouteManager } from './native_route_manager';
import { lazy } from '@/platform/lazy';
import { handBackLater } from './room_entry_start';

const loadRoomSession = lazy(() => import('./voice_room_manager'));

/**
 * Gives the HTTP layer's business-code hook the steps it asks for: the host's real-name and
 * youth-protection prompts, and the 132202 hand-back, which loads the room session when no screen has
 * loaded it yet. Every entry point calls this as it starts.
 */
export function serveReplyHooks(): void {
  replyHooks.realNamePrompt = () => NativeRouteManager.openNativeRealNameAlert();
  replyHooks.youthLimitPrompt = (data) => NativeRouteManager.openNativeYoungLimitAlert(data);
  // The hand-back of the visit in progress: an entry asked for or a visit begun meanwhile cancels it.
  replyHooks.handBack = (delayMs) =>
    handBackLater(delayMs, () => {
      loadRoomSession()
        .then(({ VoiceRoomManager }) => VoiceRoomManager.shared().shouldBackToNative())
        .catch(logFailure('shouldBackToNative'));
    });
}
