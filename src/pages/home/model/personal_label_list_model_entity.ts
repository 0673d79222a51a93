/*
 * Declares a record that has no fields of its own, plus the functions converting it from and to
 * JSON.
 */
import { defineRecord, type JsonMap } from '@/generated/json/base/json_field';

export class PersonalLabelListModelEntity extends defineRecord('PersonalLabelListModelEntity', {}) {}

export const $PersonalLabelListModelEntityFromJson = (json: JsonMap) =>
  PersonalLabelListModelEntity.fromJson(json);
export const $PersonalLabelListModelEntityToJson = (r: PersonalLabelListModelEntity) => r.toJson();
