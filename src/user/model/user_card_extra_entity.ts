import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { CurrentUserGameRecordEntity } from './current_user_game_record_entity';

/** The extra facts of a user card: follow relation, gift counters, the record in the current game. */
export class UserCardExtraEntity extends defineRecord('UserCardExtraEntity', {
  friendshipCount: F.int,
  giftTotal: F.int,
  giftWallTotal: F.int,
  receiveGiftTotal: F.int,
  relation: F.int,
  currentUserGameRecord: F.rec(() => CurrentUserGameRecordEntity),
}) {}

export const $UserCardExtraEntityFromJson = (json: JsonMap) => UserCardExtraEntity.fromJson(json);
export const $UserCardExtraEntityToJson = (r: UserCardExtraEntity) => r.toJson();
