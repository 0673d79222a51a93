/*
 * Reads the signed-in user's profile, with its membership and privilege parts, from a server reply
 * and writes it back as JSON. The small records come first and are nested through F.rec into
 * UserInfoPrivilege, UserInfoMemberInfo and finally UserInfoEntity. Keys keep their underscores in
 * JSON while code uses camel case, as in id_authed and idAuthed. A nested record that cannot be
 * read is logged and left undefined, and the rest of the profile is still filled.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/**
 * The type is text here, unlike the integer type of a dress, and the expiry is kept as the text
 * received, not turned into a date.
 */
export class UserInfoMemberInfoItems extends defineRecord('UserInfoMemberInfoItems', {
  type: F.str,
  expired_at: F.str,
}) {}

/**
 * Strict about its list: items given as 'x' or [null] make this read throw. UserInfoEntity absorbs
 * that, so uid 5 beside such a member_info is still read while memberInfo stays undefined. An
 * empty list is valid and stays an empty list.
 */
export class UserInfoMemberInfo extends defineRecord('UserInfoMemberInfo', {
  using: F.str,
  items: F.list(F.rec(() => UserInfoMemberInfoItems)),
}) {}

export class UserInfoPlvMemberInfo extends defineRecord('UserInfoPlvMemberInfo', {
  status: F.int,
  level: F.int,
}) {}

/**
 * Both limits may be null after a read, since a key that was not sent is no error; callers have to
 * allow for that.
 */
export class UserInfoPrivilegePlaytime extends defineRecord('UserInfoPrivilegePlaytime', {
  daily_playtime: F.int,
  monthly_playtime: F.int,
}) {}

/**
 * Numbers sent as text are converted, so monthly_receive_times '3' is held as 3.
 */
export class UserInfoPrivilegeFastEnter extends defineRecord('UserInfoPrivilegeFastEnter', {
  monthly_receive_times: F.int,
  monthly_receive_time_each: F.int,
}) {
  /** The text form a log line shows: the writer's JSON. */
  override toString(): string {
    // With only monthly_receive_times set to 3, this gives
    // {"monthly_receive_times":3,"monthly_receive_time_each":null}.
    return JSON.stringify(this.toJson());
  }
}

/**
 * The flags accept 0/1 as well as booleans: blu_ray 1 is read as true. Seven keys are written, in
 * this order, even for an empty record.
 */
export class UserInfoPrivilege extends defineRecord('UserInfoPrivilege', {
  playtime: F.rec(() => UserInfoPrivilegePlaytime),
  fast_enter: F.rec(() => UserInfoPrivilegeFastEnter),
  standby_time: F.int,
  discount_goods: F.bool,
  blu_ray: F.bool,
  monthly_free_game_limit: F.int,
  cross_screen: F.bool,
}) {}

/** The signed-in user's own profile. */
export class UserInfoEntity extends defineRecord('UserInfoEntity', {
  uid: F.int,
  uc_uid: F.int,
  avatar: F.str,
  cellphone: F.str,
  birthday: F.str,
  display_name: F.str,
  invitation_code: F.str,
  nickname: F.str,
  gender: F.int,
  recommend_switch: F.bool,
  sign: F.bool,
  registered_at: F.str,
  avatar_frame: F.str,
  badge: F.str,
  nameplate: F.str,
  id_authed: F.bool,
  level: F.int,
  balance: F.str,
  balance_expired_at: F.str,
  point: F.int,
  point_d10: F.str,
  kuvix: F.str,
  kuvix_expired_at: F.str,
  gold_coin: F.int,
  gold_coin_expired_at: F.str,
  play_time_paid: F.int,
  play_time_free: F.int,
  fast_enter_expires_in: F.int,
  growth_value: F.int,
  simple_growth_value: F.int,
  member_info: F.rec(() => UserInfoMemberInfo),
  plv_member_info: F.rec(() => UserInfoPlvMemberInfo),
  privilege: F.rec(() => UserInfoPrivilege),
  playtime_receive: F.bool,
  fast_enter_remain_times: F.int,
  first_login_app_playtime: F.int,
  status: F.int,
}) {}

/**
 * Reader and writer functions for the profile and each nested record; they hold no state and
 * simply call the class.
 */
export const $UserInfoEntityFromJson = (json: JsonMap) => UserInfoEntity.fromJson(json);
export const $UserInfoEntityToJson = (r: UserInfoEntity) => r.toJson();
export const $UserInfoMemberInfoFromJson = (json: JsonMap) => UserInfoMemberInfo.fromJson(json);
export const $UserInfoMemberInfoToJson = (r: UserInfoMemberInfo) => r.toJson();
export const $UserInfoMemberInfoItemsFromJson = (json: JsonMap) => UserInfoMemberInfoItems.fromJson(json);
export const $UserInfoMemberInfoItemsToJson = (r: UserInfoMemberInfoItems) => r.toJson();
export const $UserInfoPlvMemberInfoFromJson = (json: JsonMap) => UserInfoPlvMemberInfo.fromJson(json);
export const $UserInfoPlvMemberInfoToJson = (r: UserInfoPlvMemberInfo) => r.toJson();
export const $UserInfoPrivilegeFromJson = (json: JsonMap) => UserInfoPrivilege.fromJson(json);
export const $UserInfoPrivilegeToJson = (r: UserInfoPrivilege) => r.toJson();
export const $UserInfoPrivilegePlaytimeFromJson = (json: JsonMap) => UserInfoPrivilegePlaytime.fromJson(json);
export const $UserInfoPrivilegePlaytimeToJson = (r: UserInfoPrivilegePlaytime) => r.toJson();
export const $UserInfoPrivilegeFastEnterFromJson = (json: JsonMap) =>
  UserInfoPrivilegeFastEnter.fromJson(json);
export const $UserInfoPrivilegeFastEnterToJson = (r: UserInfoPrivilegeFastEnter) => r.toJson();
