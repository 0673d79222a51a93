/*
 * Checks which action button, seat badge, role badges and avatar target a user row gets. The
 * button rule is called directly as a function, while the rest is read from mounted rows. The
 * expectations about "me" rely on `mountApp(1)` leaving user 1 as the session user. `holdRoom`
 * supplies the room detail, which also decides how the shared manager numbers seats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { registry } from '@/platform/registry';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { holdRoom, mountApp, profile, unmountApp, type AdminTestApp } from '@/test_support/admin';
import UserItemView from './UserItemView.vue';
import { UserItemLogic, UserItemViewType as K, userItemButton, type UserItemMap } from './user_item_logic';

let t: AdminTestApp;
beforeEach(async () => (t = await mountApp(1)));
afterEach(() => unmountApp(t));

/**
 * A room owned by user 1, the session user here; the case with owner 9 is its counterpart and gets
 * no delete button.
 */
const owned = { roomInfo: { ownerUid: 1 } };
const rowOf = (map: UserItemMap, kind: K, extra: Record<string, unknown> = {}) =>
  mount(UserItemView, { props: { item: map, kind, ...extra } });

describe('the row button', () => {
  // Relations 0 and 1 lead to a friend request and other whole numbers to a chat; a missing
  // relation gives no button. User 1 gets none even with relation 0, because the row is the
  // session user's own. For managers the identity plays the same part: only 2 reads as already
  // added, and a missing one gives no button.
  it.each([
    [K.roomMembers, { userId: 2, relation: 0 }, null, 'addFriend'],
    [K.mikesRoomMembers, { userId: 2, relation: 1 }, null, 'addFriend'],
    [K.roomMembers, { userId: 2, relation: 3 }, null, 'chat'],
    [K.roomMembers, { userId: 2, relation: 2 }, null, 'chat'],
    [K.roomMembers, { userId: 2 }, null, null],
    [K.mikesRoomMembers, { userId: 1, relation: 0 }, null, null],
    [K.addRoomManager, { userId: 2, userIdentity: 0 }, null, 'addManager'],
    [K.addRoomManager, { userId: 2, userIdentity: 1 }, null, 'addManager'],
    [K.addRoomManager, { userId: 2, userIdentity: 2 }, null, 'addedManager'],
    [K.addRoomManager, { userId: 2 }, null, null],
    [K.deleteRoomManager, { userId: 2 }, owned, 'deleteManager'],
    [K.deleteRoomManager, { userId: 2 }, { roomInfo: { ownerUid: 9 } }, null],
    [K.deleteRoomManager, { userId: 2 }, null, null],
    [K.blackList, {}, null, 'removeBlackList'],
  ] as const)('%s %o in %o offers %s', (kind, map, detail, expected) => {
    const d = detail ? holdRoom(detail).roomInfoDetailEntity : null;
    // The controller is built by hand from the same map, so the "is it me" check and the other
    // rules see one user here, which is not assured for mounted rows.
    expect(userItemButton(kind, map, new UserItemLogic(map), d)).toBe(expected);
  });
});

describe('the seat badge', () => {
  // Position 0 is the host seat in `chat_friend` but 0 + 1 = seat 1 in `sf_care_shark`, while
  // position 3 of `chat_friend` stays 3. Type 2 is tested before the room mode, so positions 5 and
  // 100 play no part in the text.
  it.each([
    ['chat_friend', 0, 1, '主持麦'],
    ['chat_friend', 3, 1, '3号麦'],
    ['sf_care_shark', 0, 1, '1号麦'],
    ['sf_care_shark', 5, 2, '专属席位'],
    ['chat_friend', 100, 2, '专属席位'],
  ])('in a %s room, position %i of type %i reads %s', (gameCode, position, type, text) => {
    // The room comes first because the seat text depends on the shared manager's room mode, not on
    // anything in the row's map.
    holdRoom({ roomInfo: { gameCode } });
    const row = rowOf({ userId: 2, position, type }, K.mikesRoomMembers);
    expect(row.find('[data-testid="user-item-seat"]').text()).toBe(text);
    row.unmount();
  });

  it('shows no seat badge for a negative position or an audience row', () => {
    // Position -1 fails the range check; the audience row has a valid seat 0 but is of the wrong
    // kind.
    const seated = rowOf({ userId: 2, position: -1, type: 1 }, K.mikesRoomMembers);
    const audience = rowOf({ userId: 3, position: 0, type: 1 }, K.roomMembers);
    expect(seated.find('[data-testid="user-item-seat"]').exists()).toBe(false);
    expect(audience.find('[data-testid="user-item-seat"]').exists()).toBe(false);
  });
});

describe('UserItemView', () => {
  it('shows the name, the role badges and runs the callback of its one button', async () => {
    const onAddManager = vi.fn();
    const row = rowOf(
      { userId: 2, userIdentity: 2, userInfoEntity: profile({ id: 2, display_name: '阿木' }) },
      K.addRoomManager,
      {
        onAddManager,
      },
    );
    expect(row.find('[data-testid="user-item-name"]').text()).toBe('阿木');
    expect(row.find('[data-testid="user-item-manager"]').text()).toBe('房管');
    expect(row.find('[data-testid="user-item-button"]').text()).toBe('已添加');
    // The "已添加" button is drawn but inert: identity 2 makes it `addedManager`, which must not run
    // the add callback.
    await row.find('[data-testid="user-item-button"]').trigger('click');
    expect(onAddManager).not.toHaveBeenCalled();
    // The button follows the row's current map, so identity 0 turns the same mounted row into one
    // that can be added.
    await row.setProps({ item: { userId: 2, userIdentity: 0 } });
    await row.find('[data-testid="user-item-button"]').trigger('click');
    expect(onAddManager).toHaveBeenCalledTimes(1);
  });

  it('keeps the first controller of a user: its map decides the role badges', () => {
    // This row stays mounted while the second one is built, so the controller registered for user
    // 5 is still there to be reused with its identity 1.
    rowOf({ userId: 5, userIdentity: 1 }, K.roomMembers);
    const again = rowOf({ userId: 5, userIdentity: 2 }, K.roomMembers);
    expect(again.find('[data-testid="user-item-host"]').exists()).toBe(true);
    expect(again.find('[data-testid="user-item-manager"]').exists()).toBe(false);
    expect(registry.find(UserItemLogic, '5')?.map.userIdentity).toBe(1);
  });

  it.each([
    [K.roomMembers, 'card'],
    [K.mikesRoomMembers, 'card'],
    [K.addRoomManager, 'profile'],
    [K.deleteRoomManager, 'profile'],
    [K.blackList, 'profile'],
  ])('a tap on the avatar of a %s row opens the %s', async (kind, opens) => {
    // The stub keeps the real card from opening, so only the choice of target is tested.
    const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    const row = rowOf({ userId: 7 }, kind);
    await row.find('[data-testid="user-item-avatar"]').trigger('click');
    if (opens === 'card') {
      expect(show).toHaveBeenCalledWith(7);
      expect(t.hostCalls).toEqual([]);
    } else {
      expect(show).not.toHaveBeenCalled();
      // The native page is reached through the host bridge, whose calls the test app records with
      // their arguments.
      expect(t.hostCalls).toEqual([
        ['openNativeRoute', { name: 'gotoNativePersonCenterVc', para: { userId: 7 } }],
      ]);
    }
  });

  it('a row without a user id ignores avatar taps', async () => {
    const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    // A blacklist row would otherwise open the native profile, so the empty call log shows that
    // the missing id is what stops it.
    await rowOf({}, K.blackList).find('[data-testid="user-item-avatar"]').trigger('click');
    expect(show).not.toHaveBeenCalled();
    expect(t.hostCalls).toEqual([]);
  });
});
