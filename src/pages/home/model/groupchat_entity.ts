/*
 * Declares a record of two string fields, with a pair of functions converting it from and to JSON.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

export class GroupchatEntity extends defineRecord('GroupchatEntity', {
  groupName: F.str,
  groupChatNo: F.str,
}) {}

export const $GroupchatEntityFromJson = (json: JsonMap) => GroupchatEntity.fromJson(json);
export const $GroupchatEntityToJson = (r: GroupchatEntity) => r.toJson();
