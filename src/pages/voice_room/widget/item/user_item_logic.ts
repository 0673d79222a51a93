import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { Logic } from '@/platform/registry';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';

/** Which list a user row stands in. */
export enum UserItemViewType {
  /** An audience member on the members page. */
  roomMembers = 'roomMembers',
  /** A seated user on the members page. */
  mikesRoomMembers = 'mikesRoomMembers',
  /** A candidate on the add-manager page. */
  addRoomManager = 'addRoomManager',
  /** A manager on the managers page. */
  deleteRoomManager = 'deleteRoomManager',
  /** A barred user on the blacklist page. */
  blackList = 'blackList',
}

/** What a page tells a row about one user; every key may be missing. */
export interface UserItemMap {
  userId?: number | null;
  position?: number | null;
  type?: number | null;
  relation?: number | null;
  userIdentity?: number | null;
  userInfoEntity?: TargetUserInfoEntity | null;
  [key: string]: unknown;
}

/** The row's single action button. */
export type UserItemButton =
  'addFriend' | 'chat' | 'addManager' | 'addedManager' | 'deleteManager' | 'removeBlackList';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The row's controller: the row map it was made with. */
export class UserItemLogic extends Logic {
  constructor(readonly map: UserItemMap) {
    super();
  }

  isMyself(): boolean {
    return this.map.userId === session.userId;
  }

  isHost(): boolean {
    return this.map.userIdentity === 1;
  }

  isRoomManager(): boolean {
    return this.map.userIdentity === 2;
  }

  /** The seat badge: "专属席位", or the seat's number (the host seat of a voice-chat room reads 主持麦). */
  getPositionName(position: number, type: number | null | undefined): string {
    if (type === 2) return '专属席位';
    if (VoiceRoomManager.shared().isGameRoomMode) return `${position + 1}号麦`;
    return position === 0 ? '主持麦' : `${position}号麦`;
  }
}

/** The registry tag of a row's controller: its user id as text. */
export const userItemTag = (map: UserItemMap): string =>
  map.userId === null || map.userId === undefined ? '' : String(map.userId);

/**
 * The one button a row offers, or none. `logic` is the row's registered controller (its map
 * decides "is it me"), `map` the row's current map.
 */
export function userItemButton(
  kind: UserItemViewType,
  map: UserItemMap,
  logic: UserItemLogic,
  roomInfoDetailEntity?: VoiceRoomInfoEntity | null,
): UserItemButton | null {
  switch (kind) {
    case UserItemViewType.roomMembers:
    case UserItemViewType.mikesRoomMembers:
      if (!isInt(map.relation) || logic.isMyself()) return null;
      return map.relation === 0 || map.relation === 1 ? 'addFriend' : 'chat';
    case UserItemViewType.addRoomManager:
      if (!isInt(map.userIdentity)) return null;
      return map.userIdentity === 2 ? 'addedManager' : 'addManager';
    case UserItemViewType.deleteRoomManager: {
      const owner = roomInfoDetailEntity?.roomInfo?.ownerUid;
      return isInt(owner) && owner === session.userId ? 'deleteManager' : null;
    }
    case UserItemViewType.blackList:
      return 'removeBlackList';
  }
}

/** The seat badge of a seated row, or none. A seat without a type reads as a numbered seat. */
export function userItemSeatBadge(
  kind: UserItemViewType,
  map: UserItemMap,
  logic: UserItemLogic,
): string | null {
  if (kind !== UserItemViewType.mikesRoomMembers || !isInt(map.position) || map.position < 0) return null;
  return logic.getPositionName(map.position, map.type);
}
