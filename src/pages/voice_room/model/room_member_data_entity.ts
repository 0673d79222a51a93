import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** A room's members: the users on seats and the audience, as JSON objects. */
export class RoomMemberDataEntity extends defineRecord('RoomMemberDataEntity', {
  mikes: F.anyList,
  views: F.anyList,
}) {}

export const $RoomMemberDataEntityFromJson = (json: JsonMap) => RoomMemberDataEntity.fromJson(json);
export const $RoomMemberDataEntityToJson = (r: RoomMemberDataEntity) => r.toJson();
