/*
 * Declares a record without fields: reading ignores the members sent, and writing gives an empty
 * object. Two wrappers expose these steps as functions.
 */
import { defineRecord, type JsonMap } from '@/generated/json/base/json_field';

/** The empty result of adding a manager. */
export class VoiceRoomAddManagerResultEntity extends defineRecord('VoiceRoomAddManagerResultEntity', {}) {}

export const $VoiceRoomAddManagerResultEntityFromJson = (json: JsonMap) =>
  VoiceRoomAddManagerResultEntity.fromJson(json);
export const $VoiceRoomAddManagerResultEntityToJson = (r: VoiceRoomAddManagerResultEntity) => r.toJson();
