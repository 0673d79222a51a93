import { shallowRef } from 'vue';
import { AddFriendAlertView } from '@/common_ui/alert/add_friend_alert_view';
import { PageState, PageStateMixin } from '@/common_ui/loading/page_state';
import { NativeRouteManager } from '@/manager/native_route_manager';
import { UserSession } from '@/manager/user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav } from '@/platform/navigation';
import { Logic } from '@/platform/registry';
import { FollowRelation } from '@/user/model/follow_relation';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserCardExtraEntity } from '@/user/model/user_card_extra_entity';
import { UserApi } from '@/user/net/user_api';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { userCardState } from './user_card_state';
import { logFailure } from '@/util/log_failure';

/** The action-sheet titles the viewer gets on a user's card. */
export function userCardActionTitles(
  role: UserRoleVoiceRoom,
  userId: number,
  isBlack: boolean,
  room: VoiceRoomManager,
): string[] {
  let titles: string[];
  if (role === UserRoleVoiceRoom.roomOwner) {
    titles = ['禁言', '抱上麦', '踢出', isBlack ? '取消拉黑' : '拉黑', '举报'];
  } else if (role === UserRoleVoiceRoom.roomManager) {
    const detail = room.roomInfoDetailEntity;
    const managers = (detail?.managers ?? []).map((m) => String(m));
    const ranked = detail?.roomInfo?.ownerUid === userId || managers.includes(String(userId));
    titles = ranked ? ['举报'] : ['禁言', '抱上麦', '踢出', '举报'];
  } else {
    titles = ['举报'];
  }
  return room.userOnMic(userId) ? titles.map((t) => (t === '抱上麦' ? '抱下麦' : t)) : titles;
}

/** Whether the card's friend button offers adding (else it opens the chat). */
export const offersAddFriend = (relation: number | null | undefined): boolean =>
  relation === FollowRelation.none || relation === FollowRelation.followedBy;

/** The user card's controller: what the card shows, the friend button and the moderation actions. */
export class UserCardLogic extends PageStateMixin(Logic) {
  readonly targetUserInfo = shallowRef(new TargetUserInfoEntity());
  readonly userCardExtraInfo = shallowRef(new UserCardExtraEntity());
  readonly isBlack = shallowRef(false);
  actionTitles: string[] = ['禁言', '抱下麦', '踢出', '举报'];

  /** The card of `userId`; `gameCode`, when given, names the game of its figures. */
  constructor(
    readonly userId = 0,
    readonly gameCode: string | null = null,
  ) {
    super();
  }

  override onReady(): void {
    if (VoiceRoomManager.shared().currentRole === UserRoleVoiceRoom.roomOwner) {
      this.getblacklistIn().catch(logFailure('getblacklistIn'));
    }
    // A malformed answer is logged and drawn like a failed load (a present user with empty
    // counters), not as a closed account.
    this.loadUserInfo().catch(logFailure('loadUserInfo'));
    this.loadUserCardExtraInfo().catch(logFailure('loadUserCardExtraInfo'));
  }

  override onClose(): void {
    console.log('UserCardAlertLogic  onClose');
    userCardState.isShowing = false;
  }

  async loadUserInfo(): Promise<void> {
    this.pageState.value = PageState.loading;
    const list = await UserSession.loadTargetUserInfo(String(this.userId));
    if (!list || list.length === 0) return;
    this.targetUserInfo.value = list[0];
    this.pageState.value = PageState.showContent;
  }

  async loadUserCardExtraInfo(): Promise<void> {
    // Without a game of its own, the card asks for the game of the room the session holds.
    const gameCode =
      this.gameCode ?? VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameCode ?? null;
    const res = await VoiceRoomApi.getUserCardExtInfo(gameCode, this.userId);
    if (res.code === 0 && res.data) this.userCardExtraInfo.value = res.data;
  }

  async getblacklistIn(): Promise<void> {
    const roomId = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.roomId;
    if (!roomId) return;
    const res = await VoiceRoomApi.getblacklistIn(roomId, String(this.userId));
    const isIn = res.data?.isInBlackList;
    if (res.code === 0 && typeof isIn === 'boolean') this.isBlack.value = isIn;
  }

  /** The friend button: a direct add-back when the user already follows the viewer. */
  addFriend(userId: number): void {
    if (this.userCardExtraInfo.value.relation === FollowRelation.followedBy) {
      showConfirmDialog('添加好友', {
        confirmTitle: '回加好友',
        onConfirm: (close) => {
          UserApi.addOrDeleteFriend(userId, { applyRemark: '' })
            .then((res) => {
              const relation = res.data?.relation;
              if (res.code === 0 && typeof relation === 'number') this.setRelation(relation);
            })
            .catch(() => undefined)
            .finally(close);
        },
        content: '对方已添加你为单向好友，可以直接回加对方为好友啦~',
      });
      return;
    }
    AddFriendAlertView.show(userId, (success, relation) => {
      if (success) this.setRelation(relation);
    }).catch(logFailure('AddFriendAlertView'));
  }

  private setRelation(relation: number): void {
    // A new record, so that everything drawn from the extra info redraws.
    this.userCardExtraInfo.value = Object.assign(new UserCardExtraEntity(), this.userCardExtraInfo.value, {
      relation,
    });
  }

  /** The tap action of one action-sheet title; each closes the sheet before it acts. */
  actionHandler(title: string): () => void {
    return () => {
      console.log(`点击了 "${title}"`);
      const act = this.actions[title];
      if (!act) return;
      nav.pop();
      act();
    };
  }

  private get actions(): Record<string, () => unknown> {
    const room = VoiceRoomManager.shared();
    const ext = VoiceRoomManagerMicHandlerExtension;
    const roomId = () => room.roomInfoDetailEntity?.roomInfo?.roomId ?? null;
    // Asks, then adds to or takes off the room's blacklist; the titles follow the choice at once.
    // Without a room the confirm button only closes the dialog.
    const blacklist = (content: string, black: boolean) =>
      showConfirmDialog('温馨提示', {
        onConfirm: (close) => {
          const id = roomId();
          if (id) {
            if (black) ext.addBlackList(room, id, this.userId).catch(logFailure('addBlackList'));
            else ext.removeBlackList(room, id, this.userId).catch(logFailure('removeBlackList'));
            this.isBlack.value = black;
          }
          close();
        },
        content,
      });
    return {
      禁言: () =>
        showConfirmDialog('温馨提示', {
          onConfirm: (close) => {
            ext.mikeBanned(room, this.userId).catch(logFailure('mikeBanned'));
            close();
          },
          content: `你确定要禁言${this.targetUserInfo.value.displayName ?? ''} 3 分钟？`,
        }),
      举报: () => NativeRouteManager.openNativeReportVc(String(this.userId)),
      抱下麦: () => {
        ext.hugDownMic(room, -1, this.userId).catch(logFailure('hugDownMic'));
      },
      抱上麦: () => {
        ext.inviteToMic(room, this.userId).catch(logFailure('inviteToMic'));
      },
      踢出: () => {
        ext.kickOut(room, this.userId).catch(logFailure('kickOut'));
      },
      拉黑: () => blacklist('是否拉黑此玩家', true),
      取消拉黑: () => blacklist('是否确认取消该用户的黑名单', false),
    };
  }
}
