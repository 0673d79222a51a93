/*
 * Exercises the room's top bar from the outside: its texts, the announcement, the countdown to
 * closing, leaving the room and the two exclusive seats. Each test mounts the bar on a room
 * detail, taps elements by test id, and then reads the requests on the stubbed wire, the events
 * and calls that reached the host, the dialogs and the toasts. `room.currentRole` decides what a
 * tap may do, while the owner and manager ids in the detail decide how seats are labelled. Tests
 * that wait for a countdown or a delay switch to fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ApiWireStub } from '@/test_support/api_wire';
import { nav } from '@/platform/navigation';
import { beginBarTest, endBarTest, mountOnRoom, tapIn, unmountViews } from '@/test_support/bars';
import { detailOf, toastText, topDialog, type ObservedHost } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { RtcManager } from '@/manager/rtc_manager';
import { roomState } from '@/manager/room_state';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { UserRoleVoiceRoom, type VoiceRoomManager } from '@/manager/voice_room_manager';
import { GameCode } from '@/constant/game_code';
import { GameDetailIntroAlertView } from '@/pages/game/widget/game_detail_intro_alert_view';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import RoomMembersPage from '@/pages/voice_room/widget/room_members/RoomMembersPage.vue';
import { VoiceRoomSetAnnouncementPage } from '@/pages/voice_room/widget/voice_room_setting/voice_room_set_announcement_page';
import { clickEventTexts } from '@/test_support/statistics';
import { setRoomPager } from './room_pager';
import VoiceRoomTopView from './VoiceRoomTopView.vue';
import { vipSeatLook, VoiceRoomTopViewLogic } from './voice_room_top_logic';

let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
beforeEach(() => {
  ({ wire, host, room } = beginBarTest());
  // The exit button does nothing while this is false, so every test starts with it true; one test
  // in the leaving group turns it off.
  session.isConfigured = true;
});
afterEach(() => {
  unmountViews();
  // The bar is attached to the real document and the announcement overlay is looked up there, so
  // leftovers would be found by the next test.
  document.body.innerHTML = '';
  session.isConfigured = false;
  endBarTest();
});

/**
 * A room owned by user 9, while the viewer is user 1. `roomInfo` overrides single fields of the
 * room, and `extra` is spread last so that it can replace `memberTotal` or add seats.
 */
const owned = (roomInfo: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  detailOf({
    roomInfo: {
      ownerUid: 9,
      roomSerial: 'S1',
      roomName: '好玩的房间',
      roomNo: '8001',
      gameCode: 'sf_care_shark',
      ...roomInfo,
    },
    memberTotal: 12,
    ...extra,
  });

/** Mounts the bar as the room home does: it reads the room state's detail. */
function mountBar(detail: VoiceRoomInfoEntity, pageIndex = 1) {
  // Attached to `document.body` because some tests query the document and not the view.
  const view = mountOnRoom(VoiceRoomTopView, detail, { pageIndex }, { attachTo: document.body });
  const find = (id: string) => view.find(`[data-testid="${id}"]`);
  // The controller is looked up after mounting, as it has to be registered by then for the
  // non-null assertion to hold.
  return { view, find, tap: tapIn(view, 40), logic: VoiceRoomTopViewLogic.findLogic()! };
}

/**
 * Keeps the page name and the label of each click event and drops the rest. The page name follows
 * the page index: 0 is "房间编辑页", 1 is "房间详情页" and 2 is "房间聊天页".
 */
const clicks = () => clickEventTexts(host).map(([category, label]) => [category, label]);

describe('texts of the bar', () => {
  // Never mounted or registered, which is enough for methods that work from their argument alone.
  const logic = new VoiceRoomTopViewLogic();
  // Minutes are not carried into hours: 3725 seconds are 62 × 60 + 5, shown as 62:05. Seconds are
  // padded to two digits and minutes are not.
  it.each([
    [3725, '62:05'],
    [59, '0:59'],
    [60, '1:00'],
    [0, '0:00'],
  ])('formatTime(%i) is %s', (seconds, text) => expect(logic.formatTime(seconds)).toBe(text));

  it.each([
    [99, '99'],
    [100, '99+'],
    [null, '0'],
  ])('a member total of %j shows %s', (total, text) => expect(logic.getOnlineCount(total)).toBe(text));

  // The limit is 14 characters. The first name has 15 and loses its last one to the dots, the
  // second has exactly 14 and stays whole.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    [null, '-'],
  ])('the room name %j shows as %s', (roomName, shown) => {
    const { find } = mountBar(owned({ roomName }));
    expect(find('room-name').text()).toBe(shown);
  });
});

describe('what the bar shows', () => {
  it('a room without an owner: no exclusive seats, no number, no announcement', () => {
    // Two exclusive seats are in the detail, so their absence from the bar is due to the owner id
    // of 0. The member total is missing and reads as 0.
    const { find } = mountBar(detailOf({ roomInfo: { ownerUid: 0, roomName: 'x' }, vipMikes: [{}, {}] }));
    expect(find('vip-seat-0').exists()).toBe(false);
    expect(find('room-no').exists()).toBe(false);
    expect(find('top-notice').exists()).toBe(false);
    expect(find('online-count').text()).toBe('0');
  });

  // Page 1 is the room itself, where the viewer can exit. On the pages to either side the exit
  // button shrinks to nothing and the back arrow takes its width.
  it.each([
    [1, '0px', '32px', '1'],
    [0, '32px', '0px', '0'],
    [2, '32px', '0px', '0'],
  ])(
    'on page %i the back arrow is %s, the exit button %s and the intro opacity %s',
    (page, back, exit, opacity) => {
      const { find } = mountBar(owned(), page);
      expect(find('top-back').attributes('style')).toContain(`width: ${back}`);
      expect(find('top-exit').attributes('style')).toContain(`width: ${exit}`);
      expect(find('top-intro').attributes('style')).toContain(`opacity: ${opacity}`);
    },
  );

  it('the intro shows the room game from its first page; a plain chat room has none', async () => {
    const show = vi.spyOn(GameDetailIntroAlertView, 'show');
    const { tap } = mountBar(owned(), 0);
    await tap('top-intro');
    expect(show).toHaveBeenCalledWith(GameCode.careShark, { initialPage: 0 });
    // Removes the first bar before another is mounted, since `findLogic` looks the controller up
    // by its class alone.
    unmountViews();
    expect(
      mountBar(owned({ gameCode: 'chat_friend' }))
        .find('top-intro')
        .exists(),
    ).toBe(false);
  });

  it('the online count opens the members page under "/room_members"', async () => {
    const detail = owned();
    const { tap } = mountBar(detail, 2);
    await tap('online-count');
    expect(nav.top?.name).toBe('/room_members');
    expect(nav.top?.component.value).toBe(RoomMembersPage);
    expect(nav.top?.props).toEqual({ roomInfoDetailEntity: detail });
    expect(clicks()).toEqual([['房间聊天页', '成员列表']]);
  });

  it('the back arrow moves the pager to the room page', async () => {
    const animateTo = vi.fn();
    // A stand-alone pager that records the call, as no real pager is mounted around the bar. It
    // reports page 0, and the arrow has to ask for page 1.
    setRoomPager({ index: 0, animateTo });
    const { tap } = mountBar(owned(), 0);
    await tap('top-back');
    expect(animateTo).toHaveBeenCalledWith(1);
    expect(clicks()).toEqual([['房间编辑页', '返回房间']]);
  });
});

describe('the announcement', () => {
  it('opens the editor for the owner', async () => {
    // Resolves at once, so the editor counts as opened and closed without being drawn. The detail
    // has no announcement, and the editor is expected to receive null along with the page index.
    const editor = vi.spyOn(VoiceRoomSetAnnouncementPage, 'showBottom').mockResolvedValue();
    room.currentRole = UserRoleVoiceRoom.roomOwner;
    const { tap } = mountBar(owned(), 1);
    await tap('top-notice');
    expect(editor).toHaveBeenCalledWith(null, 1);
    expect(clicks()).toEqual([['房间详情页', '房间公告']]);
    expect(document.querySelector('[data-testid="notice-overlay"]')).toBeNull();
  });

  it('takes no second tap while the editor is still on its way', async () => {
    vi.useFakeTimers();
    const editor = vi
      .spyOn(VoiceRoomSetAnnouncementPage, 'showBottom')
      .mockReturnValue(new Promise(() => {}));
    room.currentRole = UserRoleVoiceRoom.roomOwner;
    const { tap } = mountBar(owned(), 1);
    await tap('top-notice');
    // A full second passes, so the second tap is turned down because of the pending editor and not
    // for following too quickly.
    await vi.advanceTimersByTimeAsync(1000);
    await tap('top-notice');
    expect(editor).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ roomAnnounce: '<b>周末开黑</b>' }, '<b>周末开黑</b>'],
    [{}, '暂无公告'],
  ])('a manager sees the overlay reading %j, closed by its barrier', async (info, text) => {
    // The role makes the difference here: a manager gets a read-only overlay where the owner gets
    // the editor.
    room.currentRole = UserRoleVoiceRoom.roomManager;
    const { tap } = mountBar(owned(info));
    await tap('top-notice');
    await nextTick();
    expect(document.querySelector('[data-testid="notice-text"]')?.textContent?.trim()).toBe(text);
    // The markup is displayed as typed. A `b` element would mean that the announcement had been
    // inserted as HTML.
    expect(document.querySelector('[data-testid="notice-text"] b')).toBeNull();
    document.querySelector<HTMLElement>('[data-testid="notice-barrier"]')!.click();
    await nextTick();
    expect(document.querySelector('[data-testid="notice-overlay"]')).toBeNull();
    // Opening the overlay sends no click event, unlike the owner's tap.
    expect(clicks()).toEqual([]);
  });
});

describe('the room-close countdown', () => {
  it('counts 0:03 to 0:00, then closes the room it is still in', async () => {
    vi.useFakeTimers();
    const detail = owned({ status: 0, closeDuration: 3 });
    const { find } = mountBar(detail);
    const shown: string[] = [];
    // Four samples, one second apart, the first at 0 seconds. `nextTick` lets the view render the
    // new value before it is read, and the last pass also moves the clock on to the 4-second mark.
    for (let i = 0; i < 4; i++) {
      await nextTick();
      shown.push(find('close-countdown-time').text());
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown).toEqual(['0:03', '0:02', '0:01', '0:00']);
    // The countdown writes its progress back into the detail, so the remaining time there has
    // reached 0 as well.
    expect(detail.roomInfo?.closeDuration).toBe(0);
    expect(toastText()).toBe('房间已关闭');
    // One request alone, and its scene `count_down` tells it from an exit by the button, which
    // sends `back_btn`.
    expect(wire.calls.map((c) => [c.path, c.own])).toEqual([
      [
        '/japi/kuv/pelmor/room/exit',
        [
          ['c_scene', 'count_down'],
          ['roomSerial', 'S1'],
        ],
      ],
    ]);
    // The host is asked to go back with a delay after the exit, which 600 ms cover.
    await vi.advanceTimersByTimeAsync(600);
    expect(host.of('back')).toHaveLength(1);
  });

  it('a room the viewer has left ends with the toast only', async () => {
    vi.useFakeTimers();
    mountBar(owned({ status: 0, closeDuration: 1 }));
    // The room held now is another one than the countdown's.
    roomState.detail.roomInfo!.roomSerial = 'S2';
    // Long enough for the single second and the closing that follows. The countdown began in S1
    // and the room held now is S2, so no exit request may go out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastText()).toBe('房间已关闭');
    expect(wire.calls).toEqual([]);
  });

  // A countdown needs both a status of 0 and a closing time. Each row takes away one of the two.
  it.each([
    ['status 1', { status: 1, closeDuration: 3 }],
    ['no close time', { status: 0, closeDuration: null }],
  ])('%s: no chip and no countdown', async (_n, info) => {
    vi.useFakeTimers();
    const detail = owned(info);
    const { find, logic } = mountBar(detail);
    expect(find('close-countdown').exists()).toBe(false);
    expect(logic.closeCountdown.value).toBe(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.closeCountdown.value).toBe(-1);
    // A missing value and null are treated alike, and the 3 of the first row must still be 3 after
    // five seconds.
    expect(detail.roomInfo?.closeDuration ?? null).toBe(info.closeDuration);
    expect(toastText()).toBeNull();
  });

  it('a new detail with another status stops a running countdown', async () => {
    vi.useFakeTimers();
    const { find, logic } = mountBar(owned({ status: 0, closeDuration: 30 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.closeCountdown.value).toBe(29);
    roomState.detail = owned({ status: 1 });
    await nextTick();
    expect(find('close-countdown').exists()).toBe(false);
    expect(logic.closeCountdown.value).toBe(-1);
    // Goes well past the 29 seconds that were left. A timer still alive would have shown the toast
    // and sent the exit by now.
    await vi.advanceTimersByTimeAsync(40000);
    expect(logic.closeCountdown.value).toBe(-1);
    expect(toastText()).toBeNull();
    expect(wire.calls.filter((c) => c.path.endsWith('/room/exit'))).toEqual([]);
  });
});

describe('leaving the room', () => {
  // Sets the reply the wire gives to the exit check; a code other than 0 stands for a failed one.
  const checkReply = (data: unknown, code = 0) => wire.answerWith({ body: { code, message: 'ok', data } });

  // The same reply leads to different questions by role and member total: an owner with 12 members
  // is warned that the room will be dissolved, a manager with a total of 1 gets the plain
  // question.
  it.each([
    [
      'the owner of a busy room',
      UserRoleVoiceRoom.roomOwner,
      12,
      '退出房间后房间将在5分钟后解散，是否退出？',
    ],
    ['a manager of a near-empty room', UserRoleVoiceRoom.roomManager, 1, '是否退出当前房间'],
  ])('%s is asked "%s"; "确定" leaves and goes back', async (_n, role, memberTotal, text) => {
    vi.useFakeTimers();
    checkReply({ hasOtherManager: false });
    room.currentRole = role;
    const { tap } = mountBar(owned({}, { memberTotal }));
    await tap('top-exit');
    expect(topDialog().title).toBe('提示');
    expect(topDialog().content).toBe(text);
    // Forgets the exit check that the tap has sent, so the calls below belong to the confirmation.
    wire.clear();
    topDialog().confirm.onTap();
    await settle(40);
    expect(wire.calls.map((c) => c.own)).toEqual([[['c_scene', 'back_btn']]]);
    await vi.advanceTimersByTimeAsync(600);
    expect(host.of('back')).toHaveLength(1);
    expect(clicks()).toEqual([
      ['房间详情页', '退出房间'],
      ['房间详情页', '退出房间确认'],
    ]);
  });

  it('a viewer in a game is warned of the penalty; "取消" stays', async () => {
    checkReply({ hasOtherManager: false });
    // Status 4 on the viewer's own seat is what marks a running game. No role is set, so the
    // warning comes from the seat alone.
    const { tap } = mountBar(owned({}, { mikes: [{ userId: 1, status: 4 }] }));
    await tap('top-exit');
    expect(topDialog().content).toBe('游戏还在进行中，此时退出房间将会受到逃跑惩罚，是否退出？');
    wire.clear();
    topDialog().cancel.onTap();
    await settle();
    // Cancelling sends no request, though the choice is still recorded as a click event.
    expect(wire.calls).toEqual([]);
    expect(clicks()).toEqual([
      ['房间详情页', '退出房间'],
      ['房间详情页', '退出房间取消'],
    ]);
  });

  it('a viewer without a role leaves at once, without a dialog', async () => {
    checkReply({ hasOtherManager: false });
    const { tap } = mountBar(owned());
    await tap('top-exit');
    expect(nav.entries).toHaveLength(0);
    // The check goes first and the exit follows it directly, with no dialog opened in between.
    expect(wire.calls.map((c) => c.path)).toEqual([
      '/japi/kuv/pelmor/room/exitCheck',
      '/japi/kuv/pelmor/room/exit',
    ]);
  });

  it('a failed check asks "是否退出房间"', async () => {
    // The same viewer would leave without a question if the check succeeded. When it fails the bar
    // asks first, with its own wording.
    checkReply(null, 500);
    const { tap } = mountBar(owned());
    await tap('top-exit');
    expect(topDialog().content).toBe('是否退出房间');
  });

  it('does nothing before the host has configured the module', async () => {
    session.isConfigured = false;
    const { tap } = mountBar(owned());
    await tap('top-exit');
    expect(wire.calls).toEqual([]);
    // The click event is sent before the configured flag matters, so it appears even though no
    // request follows.
    expect(clicks()).toEqual([['房间详情页', '退出房间']]);
  });
});

describe('the exclusive seats', () => {
  // A null `userId` makes an empty seat and a null `avatar` a user whose profile is missing.
  const seat = (userId: number | null, avatar: string | null = 'http://a.test/u.png') => ({
    userId,
    position: 100,
    userInfoEntity: avatar === null ? null : { id: userId, avatar },
  });

  // The label and colour depend on who sits there: user 9 is the owner, 7 a manager and 5 neither.
  // With a single exclusive seat the seat keeps its default look even while the owner holds it. A
  // missing profile falls back to the default picture but keeps the transparent chip of a user
  // without a role.
  it.each([
    [
      'one exclusive seat only',
      [seat(9)],
      '专属',
      'images/voice_room/vip_mic_icon.png',
      'rgba(61, 42, 14, 0.4)',
    ],
    ['the owner', [seat(9), seat(null)], '房主', 'http://a.test/u.png', '#667DE6'],
    ['a manager', [seat(7), seat(null)], '房管', 'http://a.test/u.png', '#4DA4E5'],
    [
      'nobody',
      [seat(null), seat(null)],
      '专属',
      'images/voice_room/vip_mic_icon.png',
      'rgba(61, 42, 14, 0.4)',
    ],
    ['a user without a role', [seat(5), seat(null)], '', 'http://a.test/u.png', 'transparent'],
    [
      'a user without a profile',
      [seat(5, null), seat(null)],
      '',
      'images/voice_room/vip_mic_icon.png',
      'transparent',
    ],
  ])('seat 0 holding %s reads %j', (_n, vipMikes, label, picture, chip) => {
    const look = vipSeatLook(detailOf({ roomInfo: { ownerUid: 9 }, managers: [7], vipMikes }), 0);
    expect([look.label, look.picture, look.chip]).toEqual([label, picture, chip]);
  });

  it('a viewer without a role taking a seat with no position asks for seat 100 as type 2', async () => {
    // Lets the real-name check pass at once by calling the callback it was given, so the tap gets
    // through to the seat request.
    vi.spyOn(UserSession, 'realNameAuthPreCheck').mockImplementation(async (allowed) => allowed());
    const { tap, find } = mountBar(owned({}, { vipMikes: [{ userId: 5 }] }));
    expect(find('vip-seat-0').text()).toBe('专属');
    await tap('vip-seat-1');
    // The request parameters arrive as name and value pairs. As an object they can be picked by
    // name, and their values are strings.
    const own = Object.fromEntries(wire.last.own);
    expect([own.action, own.position, own.type]).toEqual(['MIKE_UP', '100', '2']);
  });

  it('a report naming seat 1 with a closed microphone shows no ring; seat 0 open shows it for 2 s', async () => {
    vi.useFakeTimers();
    const { find, logic } = mountBar(
      owned(
        {},
        {
          vipMikes: [
            { userId: 5, voiceStatus: 1 },
            { userId: 6, voiceStatus: 0 },
          ],
        },
      ),
    );
    // One id is a string and the other a number, and both must match their seats. Seat 1 counts as
    // speaking, yet its microphone is closed, so no ring is drawn for it.
    RtcManager.instance.onRemoteVolumeUpdate(['5', 6]);
    await nextTick();
    expect(logic.secondVipSpeaking.value).toBe(true);
    expect(find('vip-seat-1').find('[data-testid="vip-ring"]').exists()).toBe(false);
    expect(find('vip-seat-0').find('[data-testid="vip-ring"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    // A second report 1.5 s after the first starts the 2 seconds over. The ring is still opaque
    // 1999 ms later, about 3.5 s after the first report, and fades with the next millisecond.
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(logic.firstVipRingOpacity.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.firstVipRingOpacity.value).toBe(0);
    // The ring stays in the page while it fades and is removed within these 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await nextTick();
    expect(find('vip-seat-0').find('[data-testid="vip-ring"]').exists()).toBe(false);
  });

  it('with one exclusive seat the speaking reports are ignored', () => {
    const { logic } = mountBar(owned({}, { vipMikes: [{ userId: 5, voiceStatus: 1 }] }));
    // User 5 holds the seat with an open microphone, so the count of exclusive seats is the one
    // thing that keeps the flag false.
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    expect(logic.firstVipSpeaking.value).toBe(false);
  });
});
