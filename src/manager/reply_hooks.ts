import { replyHooks } from '@/network/http_request';
import { NativeRouteManager } from './native_route_manager';
import { lazy } from '@/platform/lazy';

const loadHandBack = lazy(() => import('./hand_back'));

/**
 * Gives the HTTP layer's business-code hook the steps it asks for: the host's real-name and
 * youth-protection prompts, and the hand-back, which loads the room session when no screen has
 * loaded it yet. Every entry point calls this as it starts.
 */
export function serveReplyHooks(): void {
  replyHooks.realNamePrompt = () => NativeRouteManager.openNativeRealNameAlert();
  replyHooks.youthLimitPrompt = (data) => NativeRouteManager.openNativeYoungLimitAlert(data);
  replyHooks.handBack = () => loadHandBack().then(({ handBackToHost }) => handBackToHost());
}
