import { shallowRef } from 'vue';
import { AddFriendAlertView } from '@/common_ui/alert/add_friend_alert_view';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { isMap } from '@/platform/host_values';
import { Logic } from '@/platform/registry';
import { RecordFormatError } from '@/generated/json/base/json_field';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { logFailure } from '@/util/log_failure';
import type { RoomMemberDataEntity } from '@/pages/voice_room/model/room_member_data_entity';
import type { UserItemMap } from '@/pages/voice_room/widget/item/user_item_logic';

export type MembersListName = 'mikesList' | 'membersList';

/** Takes a reply list only when every element is a string-keyed map. */
function mapsOf(list: unknown): UserItemMap[] | null {
  return Array.isArray(list) && list.every(isMap) ? list.map((m) => ({ ...m }) as UserItemMap) : null;
}

const idsOf = (list: UserItemMap[]) =>
  list.filter((m) => 'userId' in m && m.userId !== null).map((m) => m.userId);

/** The members page's controller: the seated users and the audience, loaded once. */
export class RoomMembersPageLogic extends PageStateMixin(Logic) {
  readonly mikesList = shallowRef<UserItemMap[]>([]);
  readonly membersList = shallowRef<UserItemMap[]>([]);

  override onInit(): void {
    this.fetchRoomMembersList().catch(logFailure('fetchRoomMembersList'));
  }

  async fetchRoomMembersList(): Promise<void> {
    this.pageState.value = PageState.loading;
    const room = VoiceRoomManager.shared();
    let result: RoomMemberDataEntity | null;
    try {
      result = await room.getRoomMembersList(room.roomSerial);
    } catch (error) {
      // A malformed reply (logged by the request layer) is a failed request: both lists empty.
      if (!(error instanceof RecordFormatError)) logFailure('getRoomMembersList')(error);
      result = null;
    }
    this.pageState.value = PageState.showContent;
    const mikes = mapsOf(result?.mikes);
    if (mikes) this.mikesList.value = mikes;
    const views = mapsOf(result?.views);
    if (views) this.membersList.value = views;
    // One profile look-up for both lists.
    const names: MembersListName[] = ['mikesList', 'membersList'];
    const ids = [...new Set(names.flatMap((name) => idsOf(this[name].value)))];
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    for (const name of names) this.applyProfiles(name, profiles);
  }

  /** Attaches the profiles to the maps of one list; a row without an answer keeps no profile. */
  async getListUserInfo(list: UserItemMap[], name: MembersListName): Promise<void> {
    const ids = idsOf(list);
    if (ids.length === 0) return;
    this.applyProfiles(name, await UserSession.getUserInfoFromCache(ids.join(',')));
  }

  /**
   * Puts the profiles into the list as it is now, not as it was when they were asked for: a
   * relation a friend request changed meanwhile stays.
   */
  private applyProfiles(name: MembersListName, profiles: TargetUserInfoEntity[] | null): void {
    const list = this[name].value;
    if (!profiles || profiles.length === 0 || idsOf(list).length === 0) return;
    this[name].value = list.map((m) => {
      if (typeof m.userId !== 'number' || m.userId <= 0) return m;
      return { ...m, userInfoEntity: profiles.find((p) => p.id === m.userId) ?? null };
    });
  }

  /**
   * The friend request of one row ("mikes" for a seated row, "members" for the audience).
   * Completes when the friend dialog closes.
   */
  async addFriend(source: string, userId: number): Promise<void> {
    if (userId <= 0) return;
    const target = source === 'mikes' ? this.mikesList : this.membersList;
    await AddFriendAlertView.show(userId, (success, relation) => {
      if (!success || (relation !== 2 && relation !== 3)) return;
      target.value = target.value.map((m) => (m.userId === userId ? { ...m, relation } : m));
    }).catch(logFailure('AddFriendAlertView.show'));
  }
}
