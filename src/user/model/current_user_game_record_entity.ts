import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';

/** One column of a game record: its label and value. */
export class CurrentUserGameRecordDataList extends defineRecord('CurrentUserGameRecordDataList', {
  data: F.str,
  name: F.str,
}) {}

/** A user's record in one game, as the user card shows it. */
export class CurrentUserGameRecordEntity extends defineRecord('CurrentUserGameRecordEntity', {
  dataList: F.list(F.rec(() => CurrentUserGameRecordDataList)),
  gameName: F.str,
  gameLogo: F.str,
}) {}

export const $CurrentUserGameRecordEntityFromJson = (json: JsonMap) =>
  CurrentUserGameRecordEntity.fromJson(json);
export const $CurrentUserGameRecordEntityToJson = (r: CurrentUserGameRecordEntity) => r.toJson();
export const $CurrentUserGameRecordDataListFromJson = (json: JsonMap) =>
  CurrentUserGameRecordDataList.fromJson(json);
export const $CurrentUserGameRecordDataListToJson = (r: CurrentUserGameRecordDataList) => r.toJson();
