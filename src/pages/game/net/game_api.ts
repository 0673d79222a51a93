import { listResponse, recordResponse, untypedResponse, type Text } from '@/network/api_data';
import type { BaseResponse } from '@/network/base_response';
import { PLHttpRequest } from '@/network/http_request';
import { $GameEnterEntityFromJson, type GameEnterEntity } from '@/pages/game/model/game_enter_entity';
import {
  $GameSettleBigListEntityFromJson,
  type GameSettleBigListEntity,
} from '@/pages/game/model/game_settle_big_list_entity';
import {
  $GameSettleScoreEntityFromJson,
  type GameSettleScoreEntity,
} from '@/pages/game/model/game_settle_score_entity';
import {
  $GameSettleSmallEntityFromJson,
  type GameSettleSmallEntity,
} from '@/pages/game/model/game_settle_small_entity';

/** The server calls of a running game and its end. */
export class GameApi {
  /** What a web game needs to start; a transport failure shows no toast. */
  static async enterGame(gameSerial: Text, roomSerial: Text): Promise<BaseResponse<GameEnterEntity>> {
    const res = await PLHttpRequest.post(
      '/japi/kuv/pelmor/gameDetail/enter',
      { gameSerial, roomSerial },
      { showToast: false },
    );
    return recordResponse(res, $GameEnterEntityFromJson);
  }

  /** The viewer's own result. */
  static async gameSettleSmall(
    gameSerial: Text,
    roomSerial: Text,
  ): Promise<BaseResponse<GameSettleSmallEntity>> {
    const res = await PLHttpRequest.post('/japi/kuv/pelmor/gameSettle/small', { gameSerial, roomSerial });
    return recordResponse(res, $GameSettleSmallEntityFromJson);
  }

  /** Every player's row, in the server's order. */
  static async gameSettleBig(
    gameSerial: Text,
    roomSerial: Text,
  ): Promise<BaseResponse<GameSettleBigListEntity[]>> {
    const res = await PLHttpRequest.post('/japi/kuv/pelmor/gameSettle/big', { gameSerial, roomSerial });
    return listResponse(res, $GameSettleBigListEntityFromJson);
  }

  /** Rates the game; `content` is the rating as JSON text. */
  static async gameSettleScore(
    gameSerial: Text,
    roomSerial: Text,
    content: Text,
  ): Promise<BaseResponse<GameSettleScoreEntity>> {
    const res = await PLHttpRequest.post('/japi/kuv/pelmor/gameSettle/score', {
      gameSerial,
      roomSerial,
      content,
    });
    return recordResponse(res, $GameSettleScoreEntityFromJson);
  }

  /** The web game's report when it closes. */
  static async gameReport(
    gameCode: Text,
    gameSerial: Text,
    roomSerial: Text,
    reportContent: Text,
  ): Promise<BaseResponse<unknown>> {
    const params = { gameCode, gameSerial, roomSerial, reportContent };
    return untypedResponse(await PLHttpRequest.post('/japi/kuv/pelmor/gameDetail/report', params));
  }
}
