/*
 * Turns a reply about another user into typed records and back into JSON; the field lists fix the
 * keys, their conversions and the order they are written in. Keys with underscores become
 * camel-case properties, so display_name is read as displayName and written back under its own
 * key. The profile nests one society, one fans group and a list of dresses. A broken list fails
 * the whole read, while a broken single record leaves just its own field unset.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

export class TargetUserInfoSociety extends defineRecord('TargetUserInfoSociety', {
  nameplate: F.str,
  level: F.int,
}) {}

/**
 * Elements of "dresses" are read strictly: a null or a bare number in that list fails the entire
 * profile.
 */
export class TargetUserInfoDresses extends defineRecord('TargetUserInfoDresses', {
  id: F.int,
  type: F.int,
}) {}

export class TargetUserInfoFansGroup extends defineRecord('TargetUserInfoFansGroup', {
  fans_card: F.str,
  fans_level: F.int,
}) {}

/** Another user's public profile. */
export class TargetUserInfoEntity extends defineRecord('TargetUserInfoEntity', {
  id: F.int,
  display_name: F.str,
  avatar: F.str,
  avatar_frame: F.str,
  status: F.int,
  valid: F.bool,
  ts: F.int,
  created_at: F.str,
  member_using: F.str,
  plv_member_level: F.int,
  growth_level: F.int,
  growth_value: F.int,
  nameplate: F.str,
  simple_growth_level: F.int,
  simple_growth_value: F.int,
  simple_nameplate: F.str,
  badge: F.str,
  society: F.rec(() => TargetUserInfoSociety),
  biz_card: F.str,
  gender: F.int,
  birthday: F.str,
  age: F.int,
  constellation: F.str,
  intro: F.str,
  intro_def: F.bool,
  stars: F.int,
  fancs: F.int,
  follows: F.int,
  charms: F.int,
  ustars: F.int,
  online_ts: F.int,
  region: F.str,
  dresses: F.list(F.rec(() => TargetUserInfoDresses)),
  fans_group: F.rec(() => TargetUserInfoFansGroup),
}) {
  /** The text form a log line shows: the writer's JSON. */
  override toString(): string {
    // Unset fields appear as null in this text, because toJson writes every declared key.
    return JSON.stringify(this.toJson());
  }
}

/**
 * These pairs add no logic of their own, so a change of conversion belongs in the field lists
 * above.
 */
export const $TargetUserInfoEntityFromJson = (json: JsonMap) => TargetUserInfoEntity.fromJson(json);
export const $TargetUserInfoEntityToJson = (r: TargetUserInfoEntity) => r.toJson();
export const $TargetUserInfoSocietyFromJson = (json: JsonMap) => TargetUserInfoSociety.fromJson(json);
export const $TargetUserInfoSocietyToJson = (r: TargetUserInfoSociety) => r.toJson();
export const $TargetUserInfoDressesFromJson = (json: JsonMap) => TargetUserInfoDresses.fromJson(json);
export const $TargetUserInfoDressesToJson = (r: TargetUserInfoDresses) => r.toJson();
export const $TargetUserInfoFansGroupFromJson = (json: JsonMap) => TargetUserInfoFansGroup.fromJson(json);
export const $TargetUserInfoFansGroupToJson = (r: TargetUserInfoFansGroup) => r.toJson();
