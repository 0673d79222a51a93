import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** One gift of a series in the owner's catalog. */
export class GiftCateEntity extends defineRecord('GiftCateEntity', {
  gift_name: F.str,
  gift_image: F.str,
  created_at: F.str,
  first_user_id: F.int,
  point_d10_value: F.str,
  goods_item_id: F.int,
  total: F.int,
}) {
  /** Given to the owner at least once. */
  get isLit(): boolean {
    return (this.total ?? 0) > 0;
  }
}

export const $GiftCateEntityFromJson = (json: JsonMap) => GiftCateEntity.fromJson(json);
export const $GiftCateEntityToJson = (r: GiftCateEntity) => r.toJson();
