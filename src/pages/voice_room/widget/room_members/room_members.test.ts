/*
 * Drives the members page through its real controller and rendered rows, with the member list, the
 * profile look-up and in places the user card replaced by spies. A test first fixes both replies,
 * then opens the page, because the controller loads once on init. After that it reads titles,
 * names and buttons from the page, or answers the friend dialog through the `onResult` prop of the
 * top navigation entry. Several tests depend on the order of list reply, profile reply and friend
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { RoomMemberDataEntity } from '@/pages/voice_room/model/room_member_data_entity';
import {
  holdRoom,
  mountApp,
  namedProfiles,
  openPage,
  profile,
  unmountApp,
  type AdminTestApp,
} from '@/test_support/admin';
import { settle } from '@/test_support/settle';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { ROOM_MEMBERS_ROUTE, showRoomMembersPage } from './room_members';
import { RoomMembersPageLogic } from './room_members_page_logic';

let t: AdminTestApp;
beforeEach(async () => {
  t = await mountApp(1);
  // The load reads the room serial from the held room, so this has to be in place before the page
  // opens.
  holdRoom({ roomInfo: { roomSerial: 'S1', gameCode: 'chat_friend' } });
});
afterEach(() => unmountApp(t));

/**
 * Passing null stands for a request that failed without throwing; the controller treats it like a
 * reply with neither list.
 */
const members = (json: Record<string, unknown> | null) =>
  vi
    .spyOn(VoiceRoomManager.prototype, 'getRoomMembersList')
    .mockResolvedValue(json ? RoomMemberDataEntity.fromJson(json) : null);
const profiles = () =>
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) => namedProfiles(ids));

const openMembers = () =>
  openPage(
    'showRoomMembersPage',
    () => showRoomMembersPage(null),
    () => registry.find(RoomMembersPageLogic),
  );
const rows = () => t.app.findAll('[data-testid="user-item"]');
/**
 * Titles and names are read together in page order, so one array shows both the grouping and which
 * title is absent when its list is empty.
 */
const texts = () =>
  t.app
    .find('[data-testid="room-members"]')
    .findAll('[data-testid="title-gray"], [data-testid="user-item-name"]')
    .map((w) => w.text());

describe('the members page', () => {
  it('lists seated users and the audience under their titles, with names once the profiles arrive', async () => {
    const load = members({
      mikes: [{ userId: 1, position: 0, type: 1, relation: 0 }],
      views: [
        { userId: 2, relation: 1 },
        { userId: 3, relation: 3 },
      ],
    });
    const cache = profiles();
    await openMembers();
    expect(load).toHaveBeenCalledWith('S1');
    // `showRoomMembersPage` passes this name to `nav.push` explicitly; the user card compares
    // against it to offer the gift button.
    expect(nav.currentRoute).toBe(ROOM_MEMBERS_ROUTE);
    // One profile look-up for the page.
    expect(cache.mock.calls).toEqual([['1,2,3']]);
    expect(texts()).toEqual(['麦位用户', '用户1', '观众', '用户2', '用户3']);
    expect(rows()[0].find('[data-testid="user-item-seat"]').text()).toBe('主持麦');
    // The first row has no button although its relation is 0, the same value that gives user 2
    // "加好友" in the tests below, so the relation alone does not decide whether a button shows.
    const buttons = rows().map((r) => r.find('[data-testid="user-item-button"]'));
    expect(buttons.map((b) => (b.exists() ? b.text() : null))).toEqual([null, '加好友', '去聊天']);
  });

  it.each([
    ['no seated users', { mikes: [], views: [{ userId: 2 }] }, ['观众', '用户2']],
    ['nobody', { mikes: [], views: [] }, []],
    ['a failed request', null, []],
    ['a list of non-maps', { mikes: [3], views: [{ userId: 2 }] }, ['观众', '用户2']],
  ])('%s', async (_, json, expected) => {
    // In the last case the 3 inside `mikes` is not a map, so `mapsOf` rejects that whole list,
    // while `views` is checked separately and still shows.
    members(json);
    profiles();
    const logic = await openMembers();
    expect(logic.pageState.value).toBe('showContent');
    expect(texts()).toEqual(expected);
  });

  it('a malformed member reply shows the content with both lists empty, not the loading view', async () => {
    // Unlike the null reply above, this one throws inside the load; the controller must catch it
    // before it sets `showContent`, or the page would stay loading.
    vi.spyOn(VoiceRoomManager.prototype, 'getRoomMembersList').mockRejectedValue(
      new RecordFormatError('mikes'),
    );
    const logic = await openMembers();
    expect([logic.pageState.value, texts()]).toEqual(['showContent', []]);
  });

  it('a row whose id is 0 or missing from the answer gets no profile; the others still do', async () => {
    // All three ids are asked for, since only null ids are filtered out. When the answer is
    // applied, the row with id 0 is returned untouched and the row with id 9 gets a null profile,
    // so both names stay empty.
    members({ mikes: [], views: [{ userId: 0 }, { userId: 2 }, { userId: 9 }] });
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([
      profile({ id: 2, display_name: '阿木' }),
    ]);
    await openMembers();
    expect(texts()).toEqual(['观众', '', '阿木', '']);
  });

  it('an accepted friend request (relation 2 or 3) turns every row of that user in that list to "去聊天"', async () => {
    members({
      mikes: [{ userId: 2, position: 1, type: 1, relation: 0 }],
      views: [
        { userId: 2, relation: 0 },
        { userId: 2, relation: 0 },
        { userId: 4, relation: 0 },
      ],
    });
    profiles();
    const logic = await openMembers();
    // The dialog has to be popped before `closed` is awaited, because `addFriend` completes only
    // when the dialog closes. The result is delivered after that, which shows that a late answer
    // still reaches the list.
    const answer = async (relation: number) => {
      const closed = logic.addFriend('members', 2);
      await settle();
      const { onResult } = nav.top?.props as { onResult(s: boolean, r: number): void };
      nav.pop();
      await closed;
      onResult(true, relation);
      await settle();
    };
    // Relation 1 is reported as a success but is neither 2 nor 3, so no row changes.
    await answer(1);
    expect(rows().map((r) => r.find('[data-testid="user-item-button"]').text())).toEqual([
      '加好友',
      '加好友',
      '加好友',
      '加好友',
    ]);
    // The request was made from "members", so both audience rows of user 2 change, while the
    // seated row of the same user keeps "加好友" because it lives in the other list.
    await answer(3);
    expect(rows().map((r) => r.find('[data-testid="user-item-button"]').text())).toEqual([
      '加好友',
      '去聊天',
      '去聊天',
      '加好友',
    ]);
  });

  it('a friend request accepted before the profiles arrive keeps "去聊天" once they do', async () => {
    members({
      mikes: [{ userId: 2, position: 1, type: 1, relation: 0 }],
      views: [{ userId: 4, relation: 0 }],
    });
    // Holds the resolver of the pending profile look-up, so the test decides when the names
    // arrive.
    let answerProfiles: (list: ReturnType<typeof profile>[]) => void = () => {};
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(
      () => new Promise((resolve) => (answerProfiles = resolve)),
    );
    await openMembers();
    // The rows are already on screen here: the controller publishes both lists before it waits for
    // the profiles.
    await rows()[0].find('[data-testid="user-item-button"]').trigger('click');
    await settle();
    const { onResult } = nav.top?.props as { onResult(s: boolean, r: number): void };
    nav.pop();
    onResult(true, 2);
    await settle();
    // The profiles are merged into the list as it is now. Merging into the list captured when they
    // were requested would bring relation 0 back and turn the button to "加好友" again.
    answerProfiles([2, 4].map((id) => profile({ id, display_name: `用户${id}` })));
    await settle();
    expect(texts()).toEqual(['麦位用户', '用户2', '观众', '用户4']);
    expect(rows().map((r) => r.find('[data-testid="user-item-button"]').text())).toEqual([
      '去聊天',
      '加好友',
    ]);
  });

  it('the friend request of a user id of 0 or below does nothing; chat and avatar reach the host and the card', async () => {
    members({
      mikes: [],
      views: [
        { userId: 0, relation: 0 },
        { userId: 3, relation: 3 },
      ],
    });
    profiles();
    const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    await openMembers();
    const top = nav.top;
    // The button is there for id 0, but `addFriend` returns before showing a dialog, so the top
    // entry must still be the page itself.
    await rows()[0].find('[data-testid="user-item-button"]').trigger('click');
    expect(nav.top).toBe(top);
    await rows()[1].find('[data-testid="user-item-button"]').trigger('click');
    expect(t.hostCalls).toEqual([['openNativeRoute', { name: 'gotoNativeChatVc', para: { userId: 3 } }]]);
    await rows()[1].find('[data-testid="user-item-avatar"]').trigger('click');
    expect(show).toHaveBeenCalledWith(3);
  });
});
