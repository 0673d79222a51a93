/*
 * Mounts the seat layouts for hand-built room details and checks which page is chosen, which seats
 * it draws in what order, and when the game buttons and picture appear. Each test builds a detail,
 * hands it to mountLayout, which shares it through the room state, and reads the result back from
 * data attributes. Mounted views are collected so that they are unmounted before the room is torn
 * down.
 */
import { roomState } from '@/manager/room_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { detailOf, setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { registry, REGISTRY_OWNER_KEY, type RegistryOwner } from '@/platform/registry';
import { micPositionPageOf } from './mic_position_pages';
import { twoColumnPicture } from './seat_layouts';
import { VoiceRoomMicPositionLogic } from './voice_room_mic_position_logic';

beforeEach(() => void setUpRoom());
const mounted: VueWrapper[] = [];
// splice(0) empties the list while handing the views over, so a later test does not unmount them
// again.
afterEach(() => {
  mounted.splice(0).forEach((v) => v.unmount());
  tearDownRoom();
});

/**
 * Without a code the gameCode key is left out altogether. The empty mikes list makes every seat a
 * free one.
 */
const detail = (mikeStyle: number | null, gameCode?: string) =>
  detailOf({ roomInfo: { mikeStyle, ...(gameCode ? { gameCode } : {}) }, mikes: [] });

/**
 * The page is mounted without props, so the detail has to be in roomState first. Passing the same
 * owner to two mounts lets them share it.
 */
function mountLayout(d: ReturnType<typeof detailOf>, owner?: RegistryOwner) {
  const { page } = micPositionPageOf(d);
  const provide = owner ? { [REGISTRY_OWNER_KEY]: owner } : {};
  roomState.detail = d;
  const view = mount(page, { global: { provide } });
  mounted.push(view);
  return view;
}
const seatsOf = (el: VueWrapper | ReturnType<VueWrapper['find']>) =>
  el.findAll('[data-testid="seat"]').map((s) => Number(s.attributes('data-seat')));
const badges = (view: VueWrapper) => view.findAll('[data-testid="seat-badge"]').map((b) => b.text());

describe('seat layouts', () => {
  // The last three rows show the fallback: 8, 0 and a missing style get the same page as 3.
  it.each([
    [1, 'VoiceRoomMicPositionSixPage'],
    [2, 'VoiceRoomMicPositionEightPage'],
    [3, 'VoiceRoomMicPosition2colSixPage'],
    [4, 'VoiceRoomMicPositionFivePage'],
    [5, 'VoiceRoomMicPositionFourPage'],
    [6, 'VoiceRoomMicPositionTwoPage'],
    [7, 'VoiceRoomMicPosition2colTwoPage'],
    [8, 'VoiceRoomMicPosition2colSixPage'],
    [0, 'VoiceRoomMicPosition2colSixPage'],
    [null, 'VoiceRoomMicPosition2colSixPage'],
  ])('"mikeStyle" %s gives %s', (style, name) => {
    expect(micPositionPageOf(detail(style)).name).toBe(name);
    expect(mountLayout(detail(style, 'sf_care_shark')).attributes('data-layout')).toBe(name);
  });

  it('without room info the two-column six-seat layout shows the buttons and no seats', () => {
    const view = mountLayout(detailOf({}));
    expect(view.attributes('data-layout')).toBe('VoiceRoomMicPosition2colSixPage');
    expect(seatsOf(view)).toEqual([]);
    expect(view.find('[data-testid="game-buttons"]').exists()).toBe(true);
    expect(view.find('[data-testid="game-picture"]').exists()).toBe(false);
  });

  // The sides alternate only with three seats a column. With two, the painter room counts on like
  // any other: the right column is 2 + 0 and 2 + 1.
  it.each([
    [3, 'sg_secret_painter', [0, 2, 4], [1, 3, 5]],
    [3, 'sf_care_shark', [0, 1, 2], [3, 4, 5]],
    [7, 'sg_secret_painter', [0, 1], [2, 3]],
    [7, 'sud_ludo', [0, 1], [2, 3]],
  ])('two-column layout %s in a %s room: left %j, right %j', (style, code, left, right) => {
    const view = mountLayout(detail(style, code));
    expect(seatsOf(view.find('[data-column="left"]'))).toEqual(left);
    expect(seatsOf(view.find('[data-column="right"]'))).toEqual(right);
  });

  it.each([
    ['sf_care_shark', 'images/voice_room/voice_room_main_shark.webp'],
    ['sg_draw_and_guess', 'images/voice_room/voice_room_main_guess.webp'],
    ['sg_secret_painter', 'images/voice_room/voice_room_main_painter.webp'],
    ['sud_ludo', 'images/voice_room/voice_room_main_flyingChess.webp'],
    ['sg_bombduck', null],
    ['sg_liars_bar', null],
    ['sud_eight_ball', null],
    ['chat_friend', null],
    ['no_such_game', null],
  ])('two-column picture of %s: %s', (code, src) => {
    expect(twoColumnPicture(code).src).toBe(src);
    const view = mountLayout(detail(3, code));
    expect(view.find('[data-testid="game-picture"] img').exists()).toBe(src !== null);
    // The picture's element and its tag are there even when src is null; only the img is missing.
    expect(view.find('[data-testid="game-picture"]').attributes('data-hero')).toBe(`shark_loading_${code}`);
    expect(seatsOf(view)).toHaveLength(6);
  });

  it.each([
    [4, 5],
    [5, 4],
    [6, 2],
  ])('layout %s without a game code: %s seats and the buttons, no picture', (style, count) => {
    // Unlike the two-column layouts, these keep their seats without a game code.
    const view = mountLayout(detail(style));
    expect(seatsOf(view)).toEqual([...Array(count).keys()]);
    expect(view.find('[data-testid="game-buttons"]').exists()).toBe(true);
    expect(view.find('[data-testid="game-picture"]').exists()).toBe(false);
    expect(mountLayout(detail(style, 'sg_bombduck')).find('[data-testid="game-picture"]').exists()).toBe(
      true,
    );
  });

  it('layout 1: the host seat, then seats numbered 1 to 6; layout 2: seats 1 to 8 in index order', () => {
    const six = mountLayout(detail(1));
    expect(seatsOf(six)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Layout 1 shows the seat index itself, so seat 3 reads 3, and seat 0 is the host. Layout 2
    // adds one, so seat 3 reads 4.
    expect(badges(six)).toEqual(['主持', '1', '2', '3', '4', '5', '6']);
    const eight = mountLayout(detail(2));
    expect(seatsOf(eight)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(badges(eight)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(eight.find('[data-testid="game-buttons"]').exists()).toBe(false);
  });

  it('a change of layout keeps the large seat controllers of the room screen', () => {
    const screen: RegistryOwner = { onRelease: () => {} };
    const view = mountLayout(detail(2), screen);
    const seat3 = registry.find(VoiceRoomMicPositionLogic, 'true_3');
    view.unmount();
    // The first view is already unmounted; dropping it here keeps afterEach from unmounting it
    // twice.
    mounted.splice(0);
    mountLayout(detail(3, 'sf_care_shark'), screen);
    // toBe compares identity, so a controller built anew for the second layout would fail.
    expect(registry.find(VoiceRoomMicPositionLogic, 'true_3')).toBe(seat3);
  });
});
