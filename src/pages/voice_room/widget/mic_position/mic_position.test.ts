/*
 * Checks a seat of the room at three levels. The first group feeds room details to the functions
 * that derive a seat's role, picture, badge and name. The second mounts the seat view, which gets
 * only its size and number as props and takes the seat data from the shared room state, and checks
 * what it shows and what a tap does. The last group sends speaker reports into the voice stream
 * under fake timers and follows the ring through the controller found in the registry and through
 * the rendered element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { RtcManager } from '@/manager/rtc_manager';
import { roomState } from '@/manager/room_state';
import { detailOf, setUpRoom, tearDownRoom, type ObservedHost } from '@/test_support/room_session';
import { UserRoleVoiceRoom, type VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import {
  FREE_SEAT_PICTURE,
  HOLDER_GRADIENT,
  LOCKED_SEAT_PICTURE,
  MicRole,
  roleBadgeOf,
  seatName,
  seatStateOf,
} from './mic_seat';
import { VoiceRoomMicPositionLogic } from './voice_room_mic_position_logic';
import VoiceRoomMicPositionView from './VoiceRoomMicPositionView.vue';

/**
 * A seat with no profile, which a user id of 0 or -1 makes a free one.
 */
const seat = (userId: number, more: Record<string, unknown> = {}) => ({ userId, ...more });
/**
 * The avatar address is built from the id, so the expected picture in a case tells whose profile
 * was used.
 */
const withProfile = (userId: number, name = `u${userId}`) =>
  seat(userId, {
    userInfoEntity: { id: userId, display_name: name, avatar: `http://img.test/${userId}.png` },
  });
/** A room of user 9 with manager 8, its seats and layout. */
const room9 = (mikes: unknown[], mikeStyle?: number | null) =>
  detailOf({
    roomInfo: { ownerUid: 9, ...(mikeStyle === undefined ? {} : { mikeStyle }) },
    managers: ['8'],
    mikes,
  });

describe('seat role, picture and badge', () => {
  // The badge number depends on the layout: in layout 1 seat 0 is the host seat and index 3 shows
  // '3', while in layouts 2 and 3 the count starts at one, so index 3 shows '4'. A free seat is
  // locked only with status 0; index 5 in a list of two is simply empty and shows '6'. The manager
  // is listed as the text '8' while the seat holds the number 8, and both must match.
  it.each([
    [
      'layout 1, free host seat',
      room9([seat(0)], 1),
      0,
      MicRole.roomHolder,
      FREE_SEAT_PICTURE,
      '主持',
      false,
    ],
    [
      'layout 1, the owner on the host seat',
      room9([withProfile(9)], 1),
      0,
      MicRole.roomHolder,
      'http://img.test/9.png',
      '主持',
      true,
    ],
    [
      'layout 1, seat 3 of a user without role',
      room9([{}, {}, {}, withProfile(5)], 1),
      3,
      MicRole.normal,
      'http://img.test/5.png',
      '3',
      true,
    ],
    [
      'layout 3, seat 3 of a user without role',
      room9([{}, {}, {}, withProfile(5)], 3),
      3,
      MicRole.normal,
      'http://img.test/5.png',
      '4',
      true,
    ],
    [
      'the owner off the host seat',
      room9([{}, {}, withProfile(9)], 2),
      2,
      MicRole.roomOwner,
      'http://img.test/9.png',
      '房主',
      true,
    ],
    [
      'a manager named by text',
      room9([{}, withProfile(8)], 2),
      1,
      MicRole.roomManager,
      'http://img.test/8.png',
      '房管',
      true,
    ],
    [
      'a free seat locked',
      room9([{}, seat(0, { status: 0 })], 2),
      1,
      MicRole.locked,
      LOCKED_SEAT_PICTURE,
      '2',
      false,
    ],
    [
      'a free seat with another status',
      room9([{}, seat(-1, { status: 1 })], 2),
      1,
      MicRole.empty,
      FREE_SEAT_PICTURE,
      '2',
      false,
    ],
    [
      'a seat past the end of the list',
      room9([seat(5), seat(6)], 3),
      5,
      MicRole.empty,
      FREE_SEAT_PICTURE,
      '6',
      false,
    ],
    [
      'seat 0 without room info counts as the host seat',
      detailOf({}),
      0,
      MicRole.roomHolder,
      FREE_SEAT_PICTURE,
      '主持',
      false,
    ],
    ['an occupant without profile', room9([seat(5)], 3), 0, MicRole.normal, null, '1', true],
  ])('%s', (_name, detail, index, role, picture, text, micShown) => {
    const state = seatStateOf(index, detail);
    expect(state.role).toBe(role);
    expect(state.picture).toBe(picture);
    // The badge gets the role just derived, not the expected one, so the two functions are checked
    // as a chain.
    const badge = roleBadgeOf(state.role, index, detail);
    expect(badge.text).toBe(text);
    // The microphone goes with an occupant, not with the role: the free host seat has none, and an
    // occupant without a profile still has one.
    expect(badge.micIcon !== null).toBe(micShown);
    if (text === '主持') expect(badge.background).toBe(HOLDER_GRADIENT);
  });

  it('keeps the record for occupants and the host seat only', () => {
    const detail = room9([seat(0), seat(0, { status: 0 }), withProfile(5)], 1);
    // `toBe` asks for the same object as in the list, not an equal copy. The free host seat keeps
    // its record, while the free locked seat 1 gives null.
    expect(seatStateOf(0, detail).record).toBe(detail.mikes![0]);
    expect(seatStateOf(1, detail).record).toBeNull();
    expect(seatStateOf(2, detail).record).toBe(detail.mikes![2]);
  });

  it('shows the microphone by the seat voice status, with a gap only for users without role', () => {
    // Seat 1 has no voice status at all, which must count as a closed microphone; seat 2 has
    // status 1, which is open.
    const detail = room9([{}, withProfile(5), { ...withProfile(9), voiceStatus: 1 }], 2);
    expect(roleBadgeOf(MicRole.normal, 1, detail)).toMatchObject({
      micIcon: 'images/voice_room/voice_room_mic_close.png',
      gapAfterMic: true,
    });
    expect(roleBadgeOf(MicRole.roomOwner, 2, detail)).toMatchObject({
      micIcon: 'images/voice_room/voice_room_mic.png',
      gapAfterMic: false,
    });
  });

  // Names are cut to five characters: eight become the first five, exactly five stay whole, and a
  // profile without a name gives an empty text, not null.
  it.each([
    ['一二三四五六七八', '一二三四五'],
    ['一二三四五', '一二三四五'],
    ['abcd', 'abcd'],
    [null, ''],
  ])('name %s shows as %s', (name, shown) => {
    const detail = detailOf({
      mikes: [{ userId: 3, userInfoEntity: name === null ? {} : { display_name: name } }],
    });
    expect(seatName(detail.mikes![0])).toBe(shown);
  });
});

describe('VoiceRoomMicPositionView', () => {
  let host: ObservedHost;
  let room: VoiceRoomManager;
  const mounted: VueWrapper[] = [];
  /** Mounts a seat as the room's pages do: with the room state's detail. */
  const mountSeat = (detail: VoiceRoomInfoEntity, seatIndex: number, isFull = true) => {
    // The state is shared by all mounted seats, so it is filled before mounting, and a second call
    // replaces the detail for the earlier views as well.
    roomState.detail = detail;
    roomState.loaded = true;
    const view = mount(VoiceRoomMicPositionView, {
      props: { isFull, seatIndex },
    });
    mounted.push(view);
    return view;
  };
  // Entries that carry an `eventName` are left out, so only the click events are compared.
  const clickEvents = () =>
    host
      .of('sendStatisticsData')
      .map((a) => (a as { para: Record<string, string | null> }).para)
      .filter((p) => !p.eventName);

  beforeEach(() => {
    ({ host, room } = setUpRoom());
    Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
    vi.spyOn(Mic, 'upMic').mockResolvedValue();
  });
  afterEach(() => {
    // `splice(0)` hands over the views and empties the list in one step, so no view is unmounted
    // again after the next test. The views go before the room they read from is torn down.
    mounted.splice(0).forEach((v) => v.unmount());
    tearDownRoom();
    vi.restoreAllMocks();
  });

  it('the large host seat carries its badge over the picture and an empty name; the compact one under it', () => {
    const detail = room9([seat(0)], 1);
    const large = mountSeat(detail, 0);
    expect(large.find('.badge-over [data-testid="seat-badge"]').text()).toBe('主持');
    expect(large.find('[data-testid="seat-name"]').text()).toBe('');
    const compact = mountSeat(detail, 0, false);
    expect(compact.find('.badge-over').exists()).toBe(false);
    expect(compact.find('[data-testid="seat-badge"]').text()).toBe('主持');
    expect(compact.find('[data-testid="seat-name"]').exists()).toBe(false);
  });

  it('shows the ready mark for a ready occupant and no name on free seats', () => {
    // Status 2 on an occupied seat brings the ready mark.
    const view = mountSeat(room9([{ ...withProfile(5), status: 2 }, seat(0)], 3), 0);
    expect(view.find('[data-testid="seat-ready"]').exists()).toBe(true);
    expect(
      mountSeat(room9([{ ...withProfile(5), status: 2 }, seat(0)], 3), 1)
        .find('[data-testid="seat-name"]')
        .exists(),
    ).toBe(false);
  });

  // The registry tag is the size flag and the seat number joined, such as 'true_2'. The large
  // controller is looked up before the second mount, so the later comparison shows that mounting
  // the same seat again did not replace it.
  it('registers one controller per size and seat number and reuses it', () => {
    const detail = room9([], 3);
    mountSeat(detail, 2);
    const large = registry.find(VoiceRoomMicPositionLogic, 'true_2');
    mountSeat(detail, 2);
    mountSeat(detail, 2, false);
    expect(registry.find(VoiceRoomMicPositionLogic, 'true_2')).toBe(large);
    expect(registry.find(VoiceRoomMicPositionLogic, 'false_2')).not.toBe(large);
  });

  it('a tap on an occupied seat opens the user card only', async () => {
    // The card is stubbed and opens nothing, so an empty navigation afterwards means that no seat
    // sheet came up either.
    const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    await mountSeat(room9([{}, withProfile(5)], 3), 1).trigger('click');
    expect(show).toHaveBeenCalledWith(5);
    expect(Mic.upMic).not.toHaveBeenCalled();
    expect(nav.top).toBeFalsy();
  });

  // For page 0 the seat's own event says '房间编辑', while the sheet's event for that page says
  // '房间编辑页'; the two texts are set separately.
  it.each([
    [0, '房间编辑'],
    [1, '房间详情页'],
    [2, '房间聊天页'],
    [null, '房间详情页'],
  ])(
    'a viewer without role takes the free seat (page %s: %s), once for two quick taps',
    async (page, category) => {
      // No page given: the page a visit starts on.
      if (page !== null) roomState.pageInView = page;
      // Four seats are listed, so index 5 lies past the end and counts as free.
      const view = mountSeat(room9([seat(1), seat(2), seat(3), seat(4)], 3), 5);
      await view.trigger('click');
      await view.trigger('click');
      expect(Mic.upMic).toHaveBeenCalledTimes(1);
      // The seat passes no options here, unlike the sheet, which adds the seat type as a third
      // argument.
      expect(Mic.upMic).toHaveBeenCalledWith(room, 5);
      expect(clickEvents()).toEqual([
        expect.objectContaining({
          category,
          label: '麦位操作',
          value: '{"mike_number":"5","mike_operate":"1"}',
        }),
      ]);
    },
  );

  // The seat hands the tap over to the sheet. An event is sent only once a row is tapped, and none
  // is tapped here.
  it('an owner tapping a free seat gets the seat sheet and no event from the seat', async () => {
    room.currentRole = UserRoleVoiceRoom.roomOwner;
    await mountSeat(room9([{}, seat(0, { status: 0 })], 3), 1).trigger('click');
    const rows = (nav.top?.props.actions as { title: string }[]).map((a) => a.title);
    expect(rows).toEqual(['上麦', '邀请', '解锁麦位']);
    expect(Mic.upMic).not.toHaveBeenCalled();
    expect(clickEvents()).toEqual([]);
  });

  describe('speaking ring', () => {
    // Runs after the outer set-up and before any seat is mounted, so the timers a report starts in
    // the controller are fake ones.
    beforeEach(() => vi.useFakeTimers());
    const report = (ids: unknown[]) => RtcManager.instance.stream.add(ids);
    const ring = (view: VueWrapper) => view.find('[data-testid="seat-ring"]');

    it('stays while reports name the occupant, then fades 2 s after the last one and goes 200 ms later', async () => {
      const view = mountSeat(room9([{ ...withProfile(5), voiceStatus: 1 }], 3), 0);
      const logic = registry.find(VoiceRoomMicPositionLogic, 'true_0')!;
      // The last report naming user 5 comes at 3000 ms and the loop ends at 4000 ms, so half of
      // the 2 s hold is used up. The fade is due at 5000 ms and the end at 5200 ms; each is
      // checked 1 ms before and exactly on time.
      for (let i = 0; i < 4; i++) {
        report([7, 5]);
        vi.advanceTimersByTime(1000);
        report([7]); // a report without the occupant ends nothing
      }
      // Lets Vue render the changed state. `nextTick` rests on promises, so the fake timers do not
      // hold it up.
      await nextTick();
      expect(ring(view).attributes('style')).toContain('opacity: 1');
      vi.advanceTimersByTime(999);
      expect(logic.ringOpacity.value).toBe(1);
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(ring(view).attributes('style')).toContain('opacity: 0');
      vi.advanceTimersByTime(199);
      // The ring is already transparent but must still exist, since removing it at once would cut
      // the fade short.
      expect(logic.isSpeaking.value).toBe(true);
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(ring(view).exists()).toBe(false);
    });

    it('comes back at full strength when a report names the occupant while the ring fades', () => {
      mountSeat(room9([{ ...withProfile(5), voiceStatus: 1 }], 3), 0);
      const logic = registry.find(VoiceRoomMicPositionLogic, 'true_0')!;
      report([5]);
      // 2100 ms falls between the start of the fade at 2000 and the end at 2200.
      vi.advanceTimersByTime(2100);
      expect(logic.ringOpacity.value).toBe(0);
      report([5]);
      expect(logic.ringOpacity.value).toBe(1);
      // Now at 4099 ms, 1 ms before the new hold runs out. The end planned for 2200 ms must have
      // been called off by the second report, or `isSpeaking` would be false here.
      vi.advanceTimersByTime(1999);
      expect([logic.ringOpacity.value, logic.isSpeaking.value]).toEqual([1, true]);
      vi.advanceTimersByTime(201);
      expect([logic.ringOpacity.value, logic.isSpeaking.value]).toEqual([0, false]);
    });

    it('a wall clock set back an hour while the ring shows does not keep it lit', () => {
      mountSeat(room9([{ ...withProfile(5), voiceStatus: 1 }], 3), 0);
      const logic = registry.find(VoiceRoomMicPositionLogic, 'true_0')!;
      report([5]);
      vi.advanceTimersByTime(1000);
      report([5]);
      // Moves only the date; pending fake timers keep their remaining time. A hold measured
      // against the wall clock would last an hour longer, so the ring must depend on elapsed time
      // alone.
      vi.setSystemTime(Date.now() - 3_600_000);
      vi.advanceTimersByTime(2000);
      expect(logic.ringOpacity.value).toBe(0);
      vi.advanceTimersByTime(200);
      expect(logic.isSpeaking.value).toBe(false);
    });

    it('shows nothing for an occupant whose microphone is closed, and follows a new occupant', async () => {
      const view = mountSeat(room9([{ ...withProfile(5), voiceStatus: 0 }], 3), 0);
      // The id comes as text and must still match the number 5. The controller then counts the
      // user as speaking, and it is the view that hides the ring because the voice status is 0.
      report(['5']);
      await nextTick();
      expect(registry.find(VoiceRoomMicPositionLogic, 'true_0')!.isSpeaking.value).toBe(true);
      expect(ring(view).exists()).toBe(false);
      roomState.detail = room9([{ ...withProfile(6), voiceStatus: 1 }], 3);
      await nextTick();
      // 2000 ms of hold and 200 ms of fade: whatever user 5's report started is over, so the next
      // checks see only the new reports.
      vi.advanceTimersByTime(2200);
      report([5]);
      await nextTick();
      expect(ring(view).exists()).toBe(false);
      report([6]);
      await nextTick();
      expect(ring(view).exists()).toBe(true);
    });

    it('stops listening when the controller is released', () => {
      const view = mountSeat(room9([{ ...withProfile(5), voiceStatus: 1 }], 3), 0);
      // The controller is fetched while the seat is still mounted, so its state can be read after
      // the release.
      const logic = registry.find(VoiceRoomMicPositionLogic, 'true_0')!;
      view.unmount();
      // The view is already unmounted, so it is dropped from the list to keep the clean-up from
      // unmounting it twice.
      mounted.splice(0);
      report([5]);
      expect(logic.isSpeaking.value).toBe(false);
    });
  });
});
