/*
 * Follows the user card from opening to closing: which actions a role is offered, how the three
 * loads shape what is drawn, and what buttons, dialogs and drags do to the open sheets. A card
 * test mounts the app as a given user, stubs the loads, holds a room if the case needs one and
 * opens the card last, because opening starts the loads. Spies take the place of the network and
 * microphone calls. Results are read from the navigator's top entry, the drawn card, the recorded
 * host calls and the card's logic, which is registered per user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionHandler } from '@/common_ui/alert/action_handler';
import { roomState } from '@/manager/room_state';
import { UserRoleVoiceRoom, VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Ext } from '@/manager/voice_room_manager_mic_handler_extension';
import { Constant } from '@/platform/constant';
import { UserSession } from '@/manager/user_session';
import { BaseResponse } from '@/network/base_response';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { UserCardExtraEntity } from '@/user/model/user_card_extra_entity';
import { UserCardInfoEntity } from '@/user/model/user_card_info_entity';
import { UserApi } from '@/user/net/user_api';
import { VoiceRoomBlackListInEntity } from '@/pages/voice_room/model/voice_room_black_list_in_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import {
  holdRoom,
  mountApp,
  profile,
  topDialogProps,
  unmountApp,
  type AdminTestApp,
} from '@/test_support/admin';
import { settle } from '@/test_support/settle';
import { UserCardAlertView } from './user_card_alert_view';
import { userCardActionTitles, UserCardLogic } from './user_card_logic';

/**
 * Each suite's beforeEach assigns this, and both openCard and teardown use whatever app it holds
 * at that moment. A test that mounts again must store the new app here.
 */
let t: AdminTestApp;
afterEach(async () => {
  await unmountApp(t);
  // One case changes the package name through Constant.config, which would alter the gift wording
  // for the tests after it.
  Constant.resetForTest();
});

/**
 * The suites mount the app as this user, so the viewer owns seatedRoom until a test changes the
 * role.
 */
const OWNER = 1;
const MANAGER = 2;
/**
 * The manager ids come once as a number and once as text, and both must match numeric user ids.
 * Seats 1 and 3 share the game uid sud-b, and seat 2 has a game uid but no user; the lookup cases
 * further down depend on both.
 */
const seatedRoom = {
  roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: OWNER, gameCode: 'sf_care_shark' },
  managers: [MANAGER, '3'],
  mikes: [
    { position: 0, userId: 7, thirdGameUid: 'sud-a' },
    { position: 1, userId: 8, thirdGameUid: 'sud-b' },
    { position: 2, thirdGameUid: 'sud-c' },
    { position: 3, userId: 9, thirdGameUid: 'sud-b' },
  ],
};

/** Stubs the card's three loads. */
function stubLoads({
  user = {
    id: 5,
    display_name: '阿木',
    valid: true,
    gender: 1,
    charms: 30,
    online_ts: 1,
    region: '成都',
  } as Record<string, unknown> | null,
  extra = { relation: 0, giftTotal: 48, receiveGiftTotal: 12 } as Record<string, unknown> | null,
  black = false,
} = {}) {
  // Null means a failed load: no profile for user, a reply with code 1 for extra. An object passed
  // in replaces the default as a whole, so { relation: 1 } carries no gift totals. The default
  // profile keeps id 5 and the name 阿木 whichever card is opened, so user 8's dialogs name 阿木 too.
  return {
    user: vi.spyOn(UserSession, 'loadTargetUserInfo').mockResolvedValue(user ? [profile(user)] : null),
    extra: vi
      .spyOn(VoiceRoomApi, 'getUserCardExtInfo')
      .mockResolvedValue(
        extra ? new BaseResponse(0, 'ok', UserCardExtraEntity.fromJson(extra)) : new BaseResponse(1, 'no'),
      ),
    black: vi
      .spyOn(VoiceRoomApi, 'getblacklistIn')
      .mockResolvedValue(
        new BaseResponse(0, 'ok', VoiceRoomBlackListInEntity.fromJson({ isInBlackList: black })),
      ),
  };
}

/**
 * The promise from show lasts until the card closes. It is returned inside an object because an
 * async function that returned it directly would itself wait for the closing, and the caller would
 * never get to use the open card.
 */
async function openCard(userId = 5, gameCode?: string) {
  const done = UserCardAlertView.show(userId, { gameCode });
  // The entry may come some time after the call, so it is polled for up to three seconds. settle
  // then lets the loads finish and the card draw them.
  await vi.waitFor(() => expect(nav.top?.props).toMatchObject({ userId }), { timeout: 3000 });
  await settle();
  // A function, so each read searches the current tree, even after the card was closed or opened
  // again.
  return { done, card: () => t.app.find('[data-testid="user-card"]') };
}
/**
 * The logic is registered under the user id as text, and the non-null assertion relies on a card
 * for that id having been opened first.
 */
const logicOf = (userId = 5) => registry.find(UserCardLogic, String(userId))!;

describe('action titles', () => {
  beforeEach(async () => (t = await mountApp(OWNER)));

  // Users 8 and 9 sit on seats and get 抱下麦; user 20 has no seat and gets 抱上麦. The owner has the
  // full list even for manager 2, with 取消拉黑 in place of 拉黑 once the user is blacklisted. A manager
  // is not offered 拉黑, and has only 举报 for the owner or a fellow manager. User 3 counts as a
  // manager although the room stores '3'.
  it.each([
    [UserRoleVoiceRoom.normal, 20, false, ['举报']],
    [UserRoleVoiceRoom.roomOwner, 20, false, ['禁言', '抱上麦', '踢出', '拉黑', '举报']],
    [UserRoleVoiceRoom.roomOwner, 20, true, ['禁言', '抱上麦', '踢出', '取消拉黑', '举报']],
    [UserRoleVoiceRoom.roomOwner, MANAGER, false, ['禁言', '抱上麦', '踢出', '拉黑', '举报']],
    [UserRoleVoiceRoom.roomOwner, 8, false, ['禁言', '抱下麦', '踢出', '拉黑', '举报']],
    [UserRoleVoiceRoom.roomManager, OWNER, false, ['举报']],
    [UserRoleVoiceRoom.roomManager, 3, false, ['举报']],
    [UserRoleVoiceRoom.roomManager, 20, false, ['禁言', '抱上麦', '踢出', '举报']],
    [UserRoleVoiceRoom.roomManager, 9, false, ['禁言', '抱下麦', '踢出', '举报']],
  ])('%s viewing user %i (blacklisted %s) gets %o', (role, userId, isBlack, titles) => {
    const room = holdRoom(seatedRoom);
    expect(userCardActionTitles(role, userId, isBlack, room)).toEqual(titles);
  });
});

describe('getUserIdFromThirdUid', () => {
  beforeEach(async () => (t = await mountApp(OWNER)));

  // sud-b is on seat 1 with user 8 and on seat 3 with user 9, and the answer is 9: the later seat
  // wins. sud-c has a seat without a user and sud-x has no seat, and both give 0.
  it.each([
    ['sud-a', 7],
    ['sud-b', 9],
    ['sud-c', 0],
    ['sud-x', 0],
  ])('%s gives %i', (uid, userId) => {
    holdRoom(seatedRoom);
    expect(UserCardAlertView.getUserIdFromThirdUid(uid)).toBe(userId);
  });

  // No room is held here, so the uid that gives 7 above has no seats to be looked up in.
  it('gives 0 without a room detail', () => {
    expect(UserCardAlertView.getUserIdFromThirdUid('sud-a')).toBe(0);
  });
});

describe('the card', () => {
  beforeEach(async () => (t = await mountApp(OWNER)));

  it('opens once: a second show for any user opens nothing and completes at once; closing frees it', async () => {
    stubLoads();
    const { done, card } = await openCard(5);
    // A flag is used so that a second show which waited for the first card would fail the check at
    // once instead of leaving the test hanging.
    let second = false;
    const secondShow = UserCardAlertView.show(6).then(() => (second = true));
    await settle();
    expect(second).toBe(true);
    await secondShow;
    expect(t.app.findAll('[data-testid="user-card"]')).toHaveLength(1);
    expect(card().find('[data-testid="user-card-name"]').text()).toBe('阿木');

    // The first show completes only when its sheet goes. After that isShowing must be false, and
    // opening user 6 proves that a new card can really come up.
    nav.pop();
    await done;
    expect(UserCardAlertView.isShowing).toBe(false);
    await openCard(6);
    expect(t.app.findAll('[data-testid="user-card"]')).toHaveLength(1);
  });

  it('a sheet removed before its card was built leaves the next card free to open', async () => {
    stubLoads();
    // openCard is not used here: its settle would give the card time to be drawn, and the case
    // needs the sheet gone before that.
    const done = UserCardAlertView.show(5);
    await vi.waitFor(() => expect(nav.top?.props).toMatchObject({ userId: 5 }), { timeout: 3000 });
    nav.remove(nav.top!); // in the same task, before the card is drawn (a hand-back, for example)
    await done;
    expect(UserCardAlertView.isShowing).toBe(false);
    const { card } = await openCard(6);
    expect(card().exists()).toBe(true);
  });

  it('malformed replies of the three loads are logged once each and escape nowhere', async () => {
    const log = vi.spyOn(console, 'log');
    vi.spyOn(UserSession, 'loadTargetUserInfo').mockRejectedValue(new Error('bad profile'));
    vi.spyOn(VoiceRoomApi, 'getUserCardExtInfo').mockRejectedValue(new Error('bad extra'));
    vi.spyOn(VoiceRoomApi, 'getblacklistIn').mockRejectedValue(new Error('bad blacklist'));
    holdRoom(seatedRoom); // the viewer owns the room: the blacklist state loads too
    const unhandled = vi.fn();
    // A rejection nobody handles reaches the process, not the test. settle gives it time to arrive
    // before the listener is taken off again.
    process.on('unhandledRejection', unhandled);
    const { card } = await openCard(5);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The filter drops unrelated console output, and sorting makes the check independent of which
    // load fails first. A load logged twice would add a line and fail the comparison.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(' error = bad'));
    expect(lines.sort()).toEqual([
      'getblacklistIn error = bad blacklist',
      'loadUserCardExtraInfo error = bad extra',
      'loadUserInfo error = bad profile',
    ]);
    // Drawn as a failed load: a present user, not a closed account.
    expect(card().attributes('data-present')).toBe('true');
  });

  // The game named by the caller comes first, then the game of the held room, then null. The {}
  // row holds a detail without room information, while the null row holds no room at all.
  it.each([
    ['names none in a room: the room game', seatedRoom, undefined, 'sf_care_shark'],
    ['names a game in a room: that game', seatedRoom, 'sud_ludo', 'sud_ludo'],
    ['names none, the room detail without room information: none', {}, undefined, null],
    ['names none outside a room: none', null, undefined, null],
  ])('the extra facts of a card that %s', async (_name, room, gameCode, asked) => {
    const loads = stubLoads();
    // An empty object is truthy, so the {} row still holds its room; only the null row skips this.
    if (room) holdRoom(room);
    await openCard(20, gameCode);
    expect(loads.extra).toHaveBeenCalledExactlyOnceWith(asked, 20);
  });

  it('loads the blacklist state only for the owner', async () => {
    const loads = stubLoads({ black: true });
    holdRoom(seatedRoom);
    await openCard(20);
    // The blacklist query takes the user id as text, while the load of the extra facts takes it as
    // a number.
    expect(loads.black).toHaveBeenCalledWith('R1', '20');
    expect(logicOf(20).isBlack.value).toBe(true);
    expect(logicOf(20).actionTitles).toContain('取消拉黑');
  });

  // The defaults traced: receiveGiftTotal 12 over giftTotal 48 reads 12/48, charms reads 30, and
  // relation 0 draws 加好友. No game is named and no room is held, and the record block is missing.
  it('a present user: counters, online mark, gift and friend buttons on the room page', async () => {
    stubLoads();
    const { card } = await openCard(5);
    expect(card().find('[data-testid="user-card-charms"]').text()).toBe('30');
    expect(card().find('[data-testid="user-card-gifts"]').text()).toContain('礼物图鉴12/48');
    expect(card().find('[data-testid="user-card-online"]').exists()).toBe(true);
    expect(card().find('[data-testid="user-gender"] img').attributes('style')).toContain(
      'width: 16px; height: 16px',
    );
    expect(card().find('[data-testid="user-card-gift"]').exists()).toBe(true);
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('加好友');
    expect(card().find('[data-testid="user-card-more"]').exists()).toBe(true);
    expect(card().find('[data-testid="user-card-record"]').exists()).toBe(false);
  });

  it("the viewer's own card has no more button and no friend button, but the gift button", async () => {
    // Viewer and target are both user 1. The extra facts still carry relation 0, which draws 加好友
    // on another user's card, so it is the matching id that removes the button.
    stubLoads({ user: { id: OWNER, valid: true } });
    const { card } = await openCard(OWNER);
    expect(card().find('[data-testid="user-card-more"]').exists()).toBe(false);
    expect(card().find('[data-testid="user-card-friend"]').exists()).toBe(false);
    expect(card().find('[data-testid="user-card-gift"]').exists()).toBe(true);
  });

  it('outside the room and members pages the gift button is missing; the sibling host shows the gift wall', async () => {
    // beforeEach has already mounted the app on its default page. That one is taken down first,
    // and the new one goes into t so that openCard and teardown find it.
    await unmountApp(t);
    t = await mountApp(OWNER, '/shark_detail');
    // Set before the card opens, since the package name picks the gift wording: 礼物墙 with
    // giftWallTotal, here 6, instead of the received and total pair.
    Constant.config({ app_package_name: 'com.qorva.ambertide' });
    stubLoads({ extra: { relation: 3, giftWallTotal: 6 } });
    const { card } = await openCard(5, 'sf_care_shark');
    expect(card().find('[data-testid="user-card-gift"]').exists()).toBe(false);
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('私聊');
    expect(card().find('[data-testid="user-card-gifts"]').text()).toContain('礼物墙6');
  });

  it('a closed account: grey avatar, no counters, no buttons, "暂无数据", and the header does nothing', async () => {
    // valid set to false marks the account as closed. The extra facts still hold a game record
    // entry, yet the card must read 暂无数据.
    stubLoads({
      user: { id: 5, valid: false },
      extra: { relation: 0, currentUserGameRecord: { dataList: [{ name: '场次', data: '1' }] } },
    });
    const { card } = await openCard(5, 'sf_care_shark');
    expect(card().text()).toContain('用户已注销');
    expect(card().find('[data-testid="user-card-avatar"]').classes()).toContain('closed');
    expect(card().find('[data-testid="user-card-counters"]').exists()).toBe(false);
    expect(card().find('[data-testid="user-card-buttons"]').exists()).toBe(false);
    expect(card().find('[data-testid="user-card-record"]').text()).toContain('暂无数据');
    expect(card().find('[data-testid="user-card-closed"]').text()).toBe('该用户已注销账号，无法查看');
    await card().find('[data-testid="user-card-header"]').trigger('click');
    // On a present user's card the same click opens the native profile page, so an empty list
    // shows that the closed account blocks it.
    expect(t.hostCalls).toEqual([]);
  });

  // A failed load is not a closed account. Without a profile the charms fall back to 0; without
  // extra facts the gifts read 0/- and the friend button reads 私聊, not 加好友. The header still opens
  // the profile page, with the id the card was opened for.
  it('a failed profile load still draws a present user with the buttons', async () => {
    stubLoads({ user: null, extra: null });
    const { card } = await openCard(5);
    expect(card().attributes('data-present')).toBe('true');
    expect(card().find('[data-testid="user-card-charms"]').text()).toBe('0');
    expect(card().find('[data-testid="user-card-gifts"]').text()).toContain('0/-');
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('私聊');
    await card().find('[data-testid="user-card-header"]').trigger('click');
    expect(t.hostCalls).toEqual([
      ['openNativeRoute', { name: 'gotoNativePersonCenterVc', para: { userId: 5 } }],
    ]);
  });

  it.each([
    [3, ['场次', '1', '胜场', '2', 'MVP', '3']],
    [2, []],
    [4, []],
  ])('a game record of %i entries fills the three cells only when it has three', async (n, texts) => {
    // Cut to the row's length, so the cases sit just below, at and just above the three entries
    // that fill the cells.
    const dataList = [
      { name: '场次', data: '1' },
      { name: '胜场', data: '2' },
      { name: 'MVP', data: '3' },
      { name: '局数', data: '4' },
    ].slice(0, n);
    stubLoads({ extra: { relation: 0, currentUserGameRecord: { dataList } } });
    const { card } = await openCard(5, 'sf_care_shark');
    const cells = card().findAll('[data-testid="user-card-record-cell"]');
    expect(cells).toHaveLength(3);
    // Label and value are separate spans, so three filled cells give six texts. Unfilled cells are
    // still drawn but hold no span, which makes the flattened list empty and not a run of blank
    // strings.
    expect(cells.map((c) => c.findAll('span').map((s) => s.text())).flat()).toEqual(texts);
    expect(card().find('[data-testid="user-card-record"] .game-icon img').attributes('src')).toBe(
      'images/voice_room/usercard_icon_shark.png',
    );
  });

  it('the gift button closes the card and asks the host for the gift panel of the user', async () => {
    stubLoads();
    const { done, card } = await openCard(5);
    await card().find('[data-testid="user-card-gift"]').trigger('click');
    // done completes only once the card is gone, so the host call is checked after the closing and
    // not in the middle of it.
    await done;
    expect(t.hostCalls).toEqual([
      ['openNativeRoute', { name: 'openNativeGiftVc', para: { targetUserId: 5 } }],
    ]);
    expect(UserCardAlertView.isShowing).toBe(false);
  });

  it('a short drag down springs back; a drag past the limit closes the card', async () => {
    stubLoads();
    const { done, card } = await openCard(5);
    // Both drags press at 300, so each is measured from its own start: the second closes the card
    // with its own 100 px, not with the 140 px of both together.
    const drag = async (by: number) => {
      const at = (type: string, y: number) =>
        card().element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true }));
      at('pointerdown', 300);
      at('pointermove', 300 + by);
      at('pointerup', 300 + by);
      await settle();
    };
    await drag(40);
    expect(UserCardAlertView.isShowing).toBe(true);
    await drag(100);
    await done;
    expect(UserCardAlertView.isShowing).toBe(false);
  });
});

describe('the more sheet', () => {
  beforeEach(async () => {
    t = await mountApp(OWNER);
    stubLoads();
    holdRoom(seatedRoom);
    // User 8 sits on seat 1, so the owner's sheet starts out with 抱下麦.
    await openCard(8);
  });

  /** The titles of the sheet the "more" button opens now; the sheet is closed again. */
  async function sheetTitles(): Promise<string[]> {
    await t.app.find('[data-testid="user-card-more"]').trigger('click');
    await settle();
    // The titles come from the props given to the sheet, not from its drawn text. The pop then
    // uncovers the card, so the more button can be tapped again.
    const titles = (nav.top?.props as { actions: ActionHandler[] }).actions.map((a) => a.title);
    nav.pop();
    await settle();
    return titles;
  }

  // Nothing the card shows changes with these, so it is not drawn again: the sheet must still
  // offer what the room is now.
  it.each([
    [
      'the user leaves the seat (the seat edited in place)',
      () => (roomState.detail.mikes![1].userId = null),
      ['禁言', '抱上麦', '踢出', '拉黑', '举报'],
    ],
    ['the viewer is made a plain member', () => (roomState.role = UserRoleVoiceRoom.normal), ['举报']],
  ])('offers the room as it is after %s', async (_name, change, titles) => {
    // Read once before the change, so a list built at the first opening and kept would be caught
    // by the second reading.
    expect(await sheetTitles()).toEqual(['禁言', '抱下麦', '踢出', '拉黑', '举报']);
    change();
    await settle();
    expect(await sheetTitles()).toEqual(titles);
  });
});

describe('the actions', () => {
  beforeEach(async () => {
    t = await mountApp(OWNER);
    stubLoads();
    holdRoom(seatedRoom);
    await openCard(8);
  });

  // The last column holds the arguments that follow the room manager, which each of these methods
  // takes first. hugDownMic gets -1 ahead of the user id.
  it.each([
    ['踢出', 'kickOut', [8]],
    ['抱上麦', 'inviteToMic', [8]],
    ['抱下麦', 'hugDownMic', [-1, 8]],
  ] as const)('"%s" closes the sheet and acts at once', async (title, method, args) => {
    const act = vi.spyOn(Ext, method).mockResolvedValue();
    await t.app.find('[data-testid="user-card-more"]').trigger('click');
    await settle();
    expect(nav.top?.kind).toBe('sheet');
    // actionHandler returns the function to run, hence the second pair of parentheses. It is
    // called on the logic directly, with the more sheet still on top, so that there is a sheet for
    // it to close.
    logicOf(8).actionHandler(title)();
    await settle();
    expect(act).toHaveBeenCalledWith(VoiceRoomManager.shared(), ...args);
    // The card is on top again: the action closed the more sheet and nothing beneath it.
    expect(nav.top?.props).toMatchObject({ userId: 8 });
  });

  it('"举报" opens the host report page for the user', () => {
    // A blank sheet takes the place of the more sheet above the card.
    nav.open('sheet', { render: () => null });
    logicOf(8).actionHandler('举报')();
    // The report page gets the user id as text, while the gift panel and the profile page get a
    // number.
    expect(t.hostCalls).toContainEqual([
      'openNativeRoute',
      { name: 'openNativeReportVc', para: { type: 0, userId: '8' } },
    ]);
  });

  // The last column is the blacklist state expected after confirming; null marks an action for
  // which it is not checked. Muting takes only the user id, and the two blacklist actions take the
  // room id as well.
  it.each([
    ['禁言', 'mikeBanned', '你确定要禁言阿木 3 分钟？', [8], null],
    ['拉黑', 'addBlackList', '是否拉黑此玩家', ['R1', 8], true],
    ['取消拉黑', 'removeBlackList', '是否确认取消该用户的黑名单', ['R1', 8], false],
  ] as const)(
    '"%s" asks first, then acts and closes the dialog',
    async (title, method, content, args, black) => {
      // The cast lets one mocked value fit three methods with different return types.
      const act = vi.spyOn(Ext, method).mockResolvedValue(undefined as never);
      nav.open('sheet', { render: () => null });
      logicOf(8).actionHandler(title)();
      await settle();
      expect(topDialogProps()).toMatchObject({ title: '温馨提示', content });
      expect(act).not.toHaveBeenCalled();
      // Confirming goes through the callback in the dialog's props. Until it runs, the action must
      // not have been called.
      topDialogProps().confirmActionSheet.onTap();
      await settle();
      expect(act).toHaveBeenCalledWith(VoiceRoomManager.shared(), ...args);
      // With the card on top, both the blank sheet and the dialog have gone.
      expect(nav.top?.props).toMatchObject({ userId: 8 });
      if (black !== null) expect(logicOf(8).isBlack.value).toBe(black);
    },
  );

  it('without a room id "拉黑" only closes its dialog', async () => {
    const add = vi.spyOn(Ext, 'addBlackList').mockResolvedValue();
    // Cleared after the card has opened, so the handler has to look at the room as it is now and
    // not at an id kept from the opening.
    VoiceRoomManager.shared().roomInfoDetailEntity!.roomInfo!.roomId = null;
    nav.open('sheet', { render: () => null });
    logicOf(8).actionHandler('拉黑')();
    await settle();
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(logicOf(8).isBlack.value).toBe(false);
    expect(nav.top?.props).toMatchObject({ userId: 8 });
  });

  it('an unknown title does nothing and leaves the sheet', () => {
    nav.open('sheet', { render: () => null });
    const top = nav.top;
    logicOf(8).actionHandler('别的')();
    // The entry itself is compared, not its kind: a handler that closed the sheet and opened
    // another would fail here.
    expect(nav.top).toBe(top);
  });
});

describe('the friend button', () => {
  beforeEach(async () => (t = await mountApp(OWNER)));

  it('a one-way follower is added back with an empty greeting; the button turns to "私聊"', async () => {
    // Relation 1 means the other user has already added the viewer, so the tap leads to the
    // add-back dialog and not to the request dialog that relation 0 opens.
    stubLoads({ extra: { relation: 1 } });
    // The reply carries relation 3, which draws 私聊.
    const add = vi
      .spyOn(UserApi, 'addOrDeleteFriend')
      .mockResolvedValue(new BaseResponse(0, 'ok', UserCardInfoEntity.fromJson({ relation: 3 })));
    const { card } = await openCard(5);
    await card().find('[data-testid="user-card-friend"]').trigger('click');
    await settle();
    expect(topDialogProps()).toMatchObject({
      title: '添加好友',
      content: '对方已添加你为单向好友，可以直接回加对方为好友啦~',
      confirmActionSheet: { title: '回加好友' },
    });
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(add).toHaveBeenCalledWith(5, { applyRemark: '' });
    // A sheet on top means the dialog has closed and the card is still open beneath it.
    expect(nav.top?.kind).toBe('sheet');
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('私聊');
  });

  it('a failed add-back closes its dialog and leaves "加好友"', async () => {
    stubLoads({ extra: { relation: 1 } });
    // Code 5 without data counts as a failure. The relation stays at 1, which still draws 加好友, so
    // the user can try again.
    vi.spyOn(UserApi, 'addOrDeleteFriend').mockResolvedValue(new BaseResponse(5, 'no'));
    const { card } = await openCard(5);
    await card().find('[data-testid="user-card-friend"]').trigger('click');
    await settle();
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(nav.top?.kind).toBe('sheet');
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('加好友');
  });

  it('without a relation the friend-request dialog opens; its answer sets the relation', async () => {
    stubLoads({ extra: { relation: 0 } });
    const { card } = await openCard(5);
    await card().find('[data-testid="user-card-friend"]').trigger('click');
    await settle();
    // The dialog is answered by calling its onResult directly, so no friend request has to be
    // stubbed. The card takes over relation 2 from that answer, which draws 私聊.
    const { userId, onResult } = nav.top?.props as { userId: number; onResult(s: boolean, r: number): void };
    expect(userId).toBe(5);
    onResult(true, 2);
    await settle();
    expect(card().find('[data-testid="user-card-friend"]').text()).toBe('私聊');
  });
});
