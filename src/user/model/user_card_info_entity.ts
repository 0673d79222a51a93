/*
 * Reads the card that comes back from a follow call into nested records and writes it out again
 * with all declared keys in declaration order. The card holds the user profile, the play totals
 * and the game counters as single records, and the profile in turn holds a society and a list of
 * dresses. A failure inside one of those single records stops there and leaves that field empty,
 * so "relation" can still be read from a card whose profile is damaged.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/**
 * The level comes before the nameplate here, the reverse of TargetUserInfoSociety; the declared
 * order is the written order, so the two are not interchangeable.
 */
export class UserCardInfoUserProfileSociety extends defineRecord('UserCardInfoUserProfileSociety', {
  level: F.int,
  nameplate: F.str,
}) {}

/**
 * A null in place of a dress fails the profile that holds the list, not the card around it: the
 * card keeps its relation and loses userProfile.
 */
export class UserCardInfoUserProfileDresses extends defineRecord('UserCardInfoUserProfileDresses', {
  id: F.int,
  type: F.int,
}) {}

/** The server spells "cunt" and "winCunt" this way. */
export class UserCardInfoRbGamUser extends defineRecord('UserCardInfoRbGamUser', {
  cunt: F.int,
  level: F.int,
  winCunt: F.int,
  winRatio: F.str,
}) {}

/**
 * These totals sit apart from UserCardInfoRbGamUser, which has its own counters and spellings;
 * neither record fills in the other.
 */
export class UserCardInfoGameDuration extends defineRecord('UserCardInfoGameDuration', {
  partyPlayCount: F.int,
  partyPlayTime: F.int,
  partyWinCount: F.int,
  playTime: F.int,
}) {}

/**
 * Keys are camel case on the wire here, unlike the underscore keys of TargetUserInfoEntity, so a
 * reply meant for one class does not fill the other's multi-word fields. Adding or moving a field
 * changes the written JSON, whose key count the tests pin at 26.
 */
export class UserCardInfoUserProfile extends defineRecord('UserCardInfoUserProfile', {
  age: F.int,
  avatar: F.str,
  avatarFrame: F.str,
  badge: F.str,
  birthday: F.str,
  bizCard: F.str,
  charms: F.int,
  constellation: F.str,
  displayName: F.str,
  dresses: F.list(F.rec(() => UserCardInfoUserProfileDresses)),
  fancs: F.int,
  follows: F.int,
  gender: F.int,
  growthLevel: F.int,
  growthValue: F.int,
  id: F.int,
  intro: F.str,
  member: F.str,
  nameplate: F.str,
  profileVersion: F.int,
  region: F.str,
  society: F.rec(() => UserCardInfoUserProfileSociety),
  societyNameplate: F.str,
  stars: F.int,
  status: F.int,
  valid: F.bool,
}) {}

/** The social user card a follow call returns; callers read its "relation". */
export class UserCardInfoEntity extends defineRecord('UserCardInfoEntity', {
  blackRelation: F.int,
  ddRid: F.str,
  fansCard: F.str,
  followerId: F.int,
  gameDuration: F.rec(() => UserCardInfoGameDuration),
  gameId: F.int,
  gameName: F.str,
  level: F.int,
  mode: F.int,
  rbGamUser: F.rec(() => UserCardInfoRbGamUser),
  relation: F.int,
  remark: F.str,
  roomName: F.str,
  shieldRelation: F.int,
  shieldTypes: F.anyList,
  societyMuteStatus: F.int,
  type: F.int,
  userId: F.int,
  userProfile: F.rec(() => UserCardInfoUserProfile),
  ustarRelation: F.int,
}) {}

/**
 * Each pair only forwards to the class, so reading through a function or through fromJson gives
 * the same conversions and the same errors.
 */
export const $UserCardInfoEntityFromJson = (json: JsonMap) => UserCardInfoEntity.fromJson(json);
export const $UserCardInfoEntityToJson = (r: UserCardInfoEntity) => r.toJson();
export const $UserCardInfoUserProfileFromJson = (json: JsonMap) => UserCardInfoUserProfile.fromJson(json);
export const $UserCardInfoUserProfileToJson = (r: UserCardInfoUserProfile) => r.toJson();
export const $UserCardInfoUserProfileSocietyFromJson = (json: JsonMap) =>
  UserCardInfoUserProfileSociety.fromJson(json);
export const $UserCardInfoUserProfileSocietyToJson = (r: UserCardInfoUserProfileSociety) => r.toJson();
export const $UserCardInfoUserProfileDressesFromJson = (json: JsonMap) =>
  UserCardInfoUserProfileDresses.fromJson(json);
export const $UserCardInfoUserProfileDressesToJson = (r: UserCardInfoUserProfileDresses) => r.toJson();
export const $UserCardInfoRbGamUserFromJson = (json: JsonMap) => UserCardInfoRbGamUser.fromJson(json);
export const $UserCardInfoRbGamUserToJson = (r: UserCardInfoRbGamUser) => r.toJson();
export const $UserCardInfoGameDurationFromJson = (json: JsonMap) => UserCardInfoGameDuration.fromJson(json);
export const $UserCardInfoGameDurationToJson = (r: UserCardInfoGameDuration) => r.toJson();
