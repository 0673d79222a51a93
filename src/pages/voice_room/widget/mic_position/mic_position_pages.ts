/*
 * Chooses the component that arranges a room's seats from the layout number in the room detail. A
 * table maps the known numbers to a component and its name, and a lookup that finds nothing falls
 * back to the two-column six-seat page, so the caller gets a page even for a null detail.
 */
import type { Component } from 'vue';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import VoiceRoomMicPosition2colSixPage from './VoiceRoomMicPosition2colSixPage.vue';
import VoiceRoomMicPosition2colTwoPage from './VoiceRoomMicPosition2colTwoPage.vue';
import VoiceRoomMicPositionEightPage from './VoiceRoomMicPositionEightPage.vue';
import VoiceRoomMicPositionFivePage from './VoiceRoomMicPositionFivePage.vue';
import VoiceRoomMicPositionFourPage from './VoiceRoomMicPositionFourPage.vue';
import VoiceRoomMicPositionSixPage from './VoiceRoomMicPositionSixPage.vue';
import VoiceRoomMicPositionTwoPage from './VoiceRoomMicPositionTwoPage.vue';

/**
 * Layout 3 has no entry because it is the fallback itself. Each name equals the `data-layout` its
 * page renders, which the layout tests compare.
 */
const PAGES: Record<number, { name: string; page: Component }> = {
  1: { name: 'VoiceRoomMicPositionSixPage', page: VoiceRoomMicPositionSixPage },
  2: { name: 'VoiceRoomMicPositionEightPage', page: VoiceRoomMicPositionEightPage },
  4: { name: 'VoiceRoomMicPositionFivePage', page: VoiceRoomMicPositionFivePage },
  5: { name: 'VoiceRoomMicPositionFourPage', page: VoiceRoomMicPositionFourPage },
  6: { name: 'VoiceRoomMicPositionTwoPage', page: VoiceRoomMicPositionTwoPage },
  7: { name: 'VoiceRoomMicPosition2colTwoPage', page: VoiceRoomMicPosition2colTwoPage },
};
const DEFAULT_PAGE = { name: 'VoiceRoomMicPosition2colSixPage', page: VoiceRoomMicPosition2colSixPage };

/**
 * The seat layout of the room's "mikeStyle" and its key (the class name, so that a change of
 * layout replaces the whole arrangement); 3, any other value or none give the two-column six.
 */
export function micPositionPageOf(detail: VoiceRoomInfoEntity | null | undefined): {
  name: string;
  page: Component;
} {
  const style = detail?.roomInfo?.mikeStyle;
  // The null checks come first because null cannot index the table. Style 8, for example, finds no
  // entry, and the undefined result gives way to `DEFAULT_PAGE`.
  return (style !== null && style !== undefined && PAGES[style]) || DEFAULT_PAGE;
}
