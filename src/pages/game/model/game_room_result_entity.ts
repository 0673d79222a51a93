/*
 * Reuses the field table of the voice room creation result under its own record name, so a field
 * added to that table appears here too.
 */
import { defineRecord, type JsonMap } from '@/generated/json/base/json_field';
import { roomIdFields } from '@/pages/voice_room/model/voice_room_create_result_entity';

/** The room that quick match or room search found. */
export class GameRoomResultEntity extends defineRecord('GameRoomResultEntity', roomIdFields) {}

export const $GameRoomResultEntityFromJson = (json: JsonMap) => GameRoomResultEntity.fromJson(json);
export const $GameRoomResultEntityToJson = (r: GameRoomResultEntity) => r.toJson();
