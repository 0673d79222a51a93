/*
 * Declares a record of four text fields, with two function wrappers that read it from a JSON map
 * and write it back.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The user's own room. */
export class MyRoomInfoEntity extends defineRecord('MyRoomInfoEntity', {
  roomId: F.str,
  roomNo: F.str,
  roomSerial: F.str,
  gameCode: F.str,
}) {}

export const $MyRoomInfoEntityFromJson = (json: JsonMap) => MyRoomInfoEntity.fromJson(json);
export const $MyRoomInfoEntityToJson = (r: MyRoomInfoEntity) => r.toJson();
