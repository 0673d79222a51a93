/*
 * Models the statistics reply for one game as an outer record holding two smaller ones, the extra
 * counters and the room. Reading or writing the outer record carries the inner ones along. The
 * counters are numbers, so '12' is read as 12, while `winRatio` stays text such as '50%'. The
 * room's fields come from a table shared with the voice room creation result.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { roomIdFields } from '@/pages/voice_room/model/voice_room_create_result_entity';

/** Per-game counters of a user's statistics. */
export class UserGameInfoExtra extends defineRecord('UserGameInfoExtra', {
  toothCount: F.int,
  upvote: F.int,
  geekMode: F.int,
  flowers: F.int,
}) {}

/** The user's own room for a game; an empty "roomId" means none. */
export class UserGameInfoMyRooms extends defineRecord('UserGameInfoMyRooms', roomIdFields) {}

/** A user's statistics for one game. */
export class UserGameInfoEntity extends defineRecord('UserGameInfoEntity', {
  userId: F.int,
  playTime: F.int,
  playCount: F.int,
  winCount: F.int,
  winRatio: F.str,
  mvpCount: F.int,
  extra: F.rec(() => UserGameInfoExtra),
  myRooms: F.rec(() => UserGameInfoMyRooms),
}) {}

/**
 * `GameDetailApi.getUserGameInfo` passes this to `recordResponse` as the parser.
 */
export const $UserGameInfoEntityFromJson = (json: JsonMap) => UserGameInfoEntity.fromJson(json);
export const $UserGameInfoEntityToJson = (r: UserGameInfoEntity) => r.toJson();
export const $UserGameInfoExtraFromJson = (json: JsonMap) => UserGameInfoExtra.fromJson(json);
export const $UserGameInfoExtraToJson = (r: UserGameInfoExtra) => r.toJson();
export const $UserGameInfoMyRoomsFromJson = (json: JsonMap) => UserGameInfoMyRooms.fromJson(json);
export const $UserGameInfoMyRoomsToJson = (r: UserGameInfoMyRooms) => r.toJson();
