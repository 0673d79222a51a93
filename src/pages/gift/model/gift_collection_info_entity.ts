/*
 * Describes the summary and its series as records whose field tables drive both reading from JSON
 * and writing back. The table keeps the server's keys, while code reads camelCase properties, such
 * as `receiveGiftTotal` for `receive_gift_total`.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** One gift series of a catalog. */
export class GiftCollectionInfoCates extends defineRecord('GiftCollectionInfoCates', {
  id: F.int,
  name: F.str,
  image: F.str,
  sub_image: F.str,
}) {}

/** A user's catalog summary: the series and the counters of the header. */
export class GiftCollectionInfoEntity extends defineRecord('GiftCollectionInfoEntity', {
  cates: F.list(F.rec(() => GiftCollectionInfoCates)),
  gift_total: F.int,
  receive_gift_total: F.int,
  cate_total: F.int,
  receive_cate_total: F.int,
}) {}

export const $GiftCollectionInfoEntityFromJson = (json: JsonMap) => GiftCollectionInfoEntity.fromJson(json);
export const $GiftCollectionInfoEntityToJson = (r: GiftCollectionInfoEntity) => r.toJson();
/**
 * Reading or writing a summary already covers its nested series; this pair handles one series
 * alone.
 */
export const $GiftCollectionInfoCatesFromJson = (json: JsonMap) => GiftCollectionInfoCates.fromJson(json);
export const $GiftCollectionInfoCatesToJson = (r: GiftCollectionInfoCates) => r.toJson();
