import { shallowRef, triggerRef } from 'vue';
import { AddFriendAlertView } from '../../../../common_ui/alert/add_friend_alert_view';
import { PageState, PageStateMixin } from '../../../../common_ui/loading/page_state';
import { UserSession } from '../../../../manager/user_session';
import { VoiceRoomManager } from '../../../../manager/voice_room_manager';
import { isMap } from '../../../../platform/host_values';
import { Logic } from '../../../../platform/registry';
import type { UserItemMap } from '../item/user_item_logic';

export type MembersListName = 'mikesList' | 'membersList';

/** Takes a reply list only when every element is a string-keyed map. */
function mapsOf(list: unknown): UserItemMap[] | null {
  return Array.isArray(list) && list.every(isMap) ? list.map((m) => ({ ...m }) as UserItemMap) : null;
}

/** The members page's controller: the seated users and the audience, loaded once. */
export class RoomMembersPageLogic extends PageStateMixin(Logic) {
  readonly mikesList = shallowRef<UserItemMap[]>([]);
  readonly membersList = shallowRef<UserItemMap[]>([]);

  override onInit(): void {
    void this.fetchRoomMembersList();
  }

  async fetchRoomMembersList(): Promise<void> {
    this.pageState.value = PageState.loading;
    const result = await VoiceRoomManager.shared().getRoomMembersList(VoiceRoomManager.shared().roomSerial);
    this.pageState.value = PageState.showContent;
    const mikes = mapsOf(result?.mikes);
    if (mikes) this.mikesList.value = mikes;
    const views = mapsOf(result?.views);
    if (views) this.membersList.value = views;
    void this.getListUserInfo(this.mikesList.value, 'mikesList');
    void this.getListUserInfo(this.membersList.value, 'membersList');
  }

  /** Attaches the profiles to the maps of one list; a row without an answer keeps no profile. */
  async getListUserInfo(list: UserItemMap[], name: MembersListName): Promise<void> {
    const ids = list.filter((m) => 'userId' in m && m.userId !== null).map((m) => m.userId);
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!profiles || profiles.length === 0) return;
    const next = list.map((m) => {
      if (typeof m.userId !== 'number' || m.userId <= 0) return m;
      return { ...m, userInfoEntity: profiles.find((p) => p.id === m.userId) ?? null };
    });
    this[name].value = next;
  }

  /** The friend request of one row ("mikes" for a seated row, "members" for the audience). */
  addFriend(source: string, userId: number): void {
    if (userId <= 0) return;
    const target = source === 'mikes' ? this.mikesList : this.membersList;
    void AddFriendAlertView.show(userId, (success, relation) => {
      if (!success || (relation !== 2 && relation !== 3)) return;
      target.value = target.value.map((m) => (m.userId === userId ? { ...m, relation } : m));
      triggerRef(this.mikesList);
    });
  }
}
