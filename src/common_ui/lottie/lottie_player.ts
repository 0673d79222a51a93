import { lazy } from '@/platform/lazy';

/** The animation player, loaded on first use only, off the first screen's bundle. */
export const loadLottiePlayer = lazy(() => import('lottie-web/build/player/lottie_light'));
