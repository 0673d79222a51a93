import { reactive } from 'vue';

/**
 * Process-wide session values, written by the host's setup calls, the developer home page
 * and the hand-back; read everywhere. Observed, so a view that shows one follows its changes.
 */
export const session = reactive({
  /** The logged-in user; 0 = none. */
  userId: 0,
  /** Sent as "access_token". */
  accessToken: '',
  /** Owner of the gift catalog shown. */
  targetUserId: 0 as number | null,
  /** The route the host asked the voice module to open. */
  initRoute: null as string | null,
  /** A configuration has arrived. */
  isConfigured: false,
  /** Window width in logical pixels: the base of the 360-unit design scaling. */
  screenWidth: 360,
  /** Bottom safe-area inset in logical pixels. */
  bottomInset: 0,
});

/** Design units of the 360-wide design, scaled to the current screen width. */
export function dp(n: number): number {
  return (session.screenWidth / 360) * n;
}
