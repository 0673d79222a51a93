import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** The room-play part of the common server configuration. */
export class CommonConfigListEntity extends defineRecord('CommonConfigListEntity', {
  /** Comma-separated game codes the game selector hides. */
  hideGamePlay: F.str,
}) {}

export const $CommonConfigListEntityFromJson = (json: JsonMap) => CommonConfigListEntity.fromJson(json);
export const $CommonConfigListEntityToJson = (r: CommonConfigListEntity) => r.toJson();
