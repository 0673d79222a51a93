import { lazyView } from '@/platform/lazy';

/** The room home's pages drawn once their code is in, off the room's first screen. */
export const VoiceRoomLeftPage = lazyView(() => import('./VoiceRoomLeftPage.vue'));
