import type { InjectionKey, Ref } from 'vue';
import { lazyView } from '@/platform/lazy';

/** The room home's pages drawn once their code is in, off the room's first screen. */
export const VoiceRoomLeftPage = lazyView(() => import('./VoiceRoomLeftPage.vue'));

/** A message list (with its virtual list and its rows), drawn once its code is in. */
export const VoiceRoomMessageListView = lazyView(
  () => import('./widget/message_widget/VoiceRoomMessageListView.vue'),
);

/**
 * Whether the room home has drawn the frame that shows the room page's content (or the pager has
 * left the room page): the views the seats do not need are drawn, and so fetched, only then. A
 * page shown without the room home draws them at once.
 */
export const firstScreenDrawnKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('first screen drawn');
