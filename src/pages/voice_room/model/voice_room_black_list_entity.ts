/*
 * Models a blacklist page whose rows are read into records of their own. A row accepts a user
 * profile on reading but leaves it out of its JSON, so a row that is written and read again has
 * lost its profile. A null row makes reading the page fail.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { recordText } from './record_text';

/** One blacklisted user; the attached profile is read but never written. */
export class VoiceRoomBlackListRows extends defineRecord('VoiceRoomBlackListRows', {
  createTime: F.str,
  userId: F.int,
  userInfoEntity: F.with(
    F.rec(() => TargetUserInfoEntity),
    { write: false },
  ),
}) {
  /**
   * Shows the profile although toJson omits it, so the text and the JSON of a row differ on
   * purpose; a row without data prints null for all three members.
   */
  override toString(): string {
    return (
      `VoiceRoomBlackListRows{createTime: ${recordText(this.createTime)}, userId: ${recordText(this.userId)}, ` +
      `userInfoEntity: ${recordText(this.userInfoEntity)}}`
    );
  }
}

/** One page of a room's blacklist. */
export class VoiceRoomBlackListEntity extends defineRecord('VoiceRoomBlackListEntity', {
  from: F.int,
  limit: F.int,
  pageNo: F.int,
  pageSize: F.int,
  rainbow: F.anyList,
  totalPage: F.int,
  totalRows: F.int,
  rows: F.list(F.rec(() => VoiceRoomBlackListRows)),
}) {}

export const $VoiceRoomBlackListEntityFromJson = (json: JsonMap) => VoiceRoomBlackListEntity.fromJson(json);
export const $VoiceRoomBlackListEntityToJson = (r: VoiceRoomBlackListEntity) => r.toJson();
export const $VoiceRoomBlackListRowsFromJson = (json: JsonMap) => VoiceRoomBlackListRows.fromJson(json);
export const $VoiceRoomBlackListRowsToJson = (r: VoiceRoomBlackListRows) => r.toJson();
