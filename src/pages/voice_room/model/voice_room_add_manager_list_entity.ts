/*
 * Describes a manager candidate whose position, relation and roomSerial keep whatever kind of
 * value was sent, while the other fields are typed. The two wrappers convert between the record
 * and JSON.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { recordText } from './record_text';

/** One room member offered as a manager. */
export class VoiceRoomAddManagerListEntity extends defineRecord('VoiceRoomAddManagerListEntity', {
  createTime: F.str,
  position: F.any,
  relation: F.any,
  roomSerial: F.any,
  userId: F.int,
  userIdentity: F.int,
  userInfoEntity: F.rec(() => TargetUserInfoEntity),
}) {
  /**
   * Passes each member through recordText, so a missing one prints as null and a relation of { a:
   * 1 } as {"a":1}. recordText also uses this form when it meets the record inside another value.
   */
  override toString(): string {
    const t = recordText;
    return (
      `VoiceRoomAddManagerListEntity(createTime: ${t(this.createTime)}, position: ${t(this.position)}, ` +
      `relation: ${t(this.relation)}, roomSerial: ${t(this.roomSerial)}, userId: ${t(this.userId)}, ` +
      `userIdentity: ${t(this.userIdentity)}, userInfoEntity: ${t(this.userInfoEntity)})`
    );
  }
}

export const $VoiceRoomAddManagerListEntityFromJson = (json: JsonMap) =>
  VoiceRoomAddManagerListEntity.fromJson(json);
export const $VoiceRoomAddManagerListEntityToJson = (r: VoiceRoomAddManagerListEntity) => r.toJson();
