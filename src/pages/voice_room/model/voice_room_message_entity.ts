import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';

/**
 * One line of the room's message lists: 0 chat line, 1 room notice, 2 system text,
 * 3 room-change notice, 4 gift, 5 settlement link.
 */
export class VoiceRoomMessageEntity extends defineRecord('VoiceRoomMessageEntity', {
  userId: F.str,
  content: F.str,
  messageType: F.int,
  giverUserId: F.str,
  giverUserName: F.str,
  receiverUserId: F.list(F.str),
  receiverUserName: F.list(F.str),
  giftImage: F.str,
  giftNum: F.str,
  sendTime: F.int,
  charms: F.str,
  userInfoEntity: F.rec(() => TargetUserInfoEntity),
}) {
  /** The gift's name, set from the gift notice; not part of the JSON. */
  giftName?: string | null;
}

export const $VoiceRoomMessageEntityFromJson = (json: JsonMap) => VoiceRoomMessageEntity.fromJson(json);
export const $VoiceRoomMessageEntityToJson = (r: VoiceRoomMessageEntity) => r.toJson();
