import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** One page of a room list; the rows stay JSON objects until a list reads them. */
export class PageDataEntity extends defineRecord('PageDataEntity', {
  pageNo: F.int,
  pageSize: F.int,
  rows: F.anyList,
  totalPage: F.int,
  totalRows: F.int,
}) {}

export const $PageDataEntityFromJson = (json: JsonMap) => PageDataEntity.fromJson(json);
export const $PageDataEntityToJson = (r: PageDataEntity) => r.toJson();
