/*
 * Declares a record of integer and string fields plus a list of strings, with functions converting
 * it from and to JSON.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

export class PostModelEntity extends defineRecord('PostModelEntity', {
  id: F.int,
  title: F.str,
  summ: F.str,
  images: F.list(F.str),
  userId: F.int,
  star_num: F.int,
  reply_num: F.int,
}) {}

export const $PostModelEntityFromJson = (json: JsonMap) => PostModelEntity.fromJson(json);
export const $PostModelEntityToJson = (r: PostModelEntity) => r.toJson();
