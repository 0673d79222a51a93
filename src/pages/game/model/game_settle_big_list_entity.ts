/*
 * Describes one row of the end-of-game table as a record whose field table drives both reading and
 * writing. Rewards and profile are nested records built by their own classes, and the rewards
 * share their field table with the small settlement, so a change there reaches both. Only the text
 * form is written by hand.
 */
import { defineRecord, F, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { recordText } from '@/pages/voice_room/model/record_text';
import { settleItemFields } from './game_settle_small_entity';

export class GameSettleBigListSettleItems extends defineRecord(
  'GameSettleBigListSettleItems',
  settleItemFields,
) {}

/** One player's row at the end of a game; "win" 2 win, 4 escaped, 5 MVP. */
export class GameSettleBigListEntity extends defineRecord('GameSettleBigListEntity', {
  relation: F.int,
  settleItems: F.list(F.rec(() => GameSettleBigListSettleItems)),
  userId: F.int,
  win: F.int,
  rank: F.int,
  scored: F.int,
  userInfoEntity: F.rec(() => TargetUserInfoEntity),
}) {
  /**
   * A field added to the table above must be added here as well to show up. Missing values print
   * as null and the rewards as JSON text.
   */
  override toString(): string {
    const t = recordText;
    return (
      `GameSettleBigListEntity(relation: ${t(this.relation)}, settleItems: ${t(this.settleItems)}, ` +
      `userId: ${t(this.userId)}, win: ${t(this.win)}, rank: ${t(this.rank)}, scored: ${t(this.scored)}, ` +
      `userInfoEntity: ${t(this.userInfoEntity)})`
    );
  }
}

/**
 * `GameApi.gameSettleBig` hands this to `listResponse`.
 */
export const $GameSettleBigListEntityFromJson = (json: JsonMap) => GameSettleBigListEntity.fromJson(json);
export const $GameSettleBigListEntityToJson = (r: GameSettleBigListEntity) => r.toJson();
export const $GameSettleBigListSettleItemsFromJson = (json: JsonMap) =>
  GameSettleBigListSettleItems.fromJson(json);
export const $GameSettleBigListSettleItemsToJson = (r: GameSettleBigListSettleItems) => r.toJson();
