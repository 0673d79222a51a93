import { recordResponse, type Text } from '@/network/api_data';
import type { BaseResponse } from '@/network/base_response';
import { PLHttpRequest } from '@/network/http_request';
import {
  $GameRoomResultEntityFromJson,
  type GameRoomResultEntity,
} from '@/pages/game/model/game_room_result_entity';
import {
  $UserGameInfoEntityFromJson,
  type UserGameInfoEntity,
} from '@/pages/game/model/user_game_info_entity';

const DETAIL = '/japi/kuv/pelmor/gameDetail';

/** The server calls of the game lobbies. */
export class GameDetailApi {
  /** The user's statistics for a game. */
  static async getUserGameInfo(gameCode: Text): Promise<BaseResponse<UserGameInfoEntity>> {
    const res = await PLHttpRequest.post(`${DETAIL}/userGameInfo`, { gameCode });
    return recordResponse(res, $UserGameInfoEntityFromJson);
  }

  /** A room of the game to join. */
  static async quickMatch(gameCode: Text): Promise<BaseResponse<GameRoomResultEntity>> {
    return recordResponse(
      await PLHttpRequest.post(`${DETAIL}/match`, { gameCode }),
      $GameRoomResultEntityFromJson,
    );
  }

  /** The room of the game with that room number. */
  static async searchRoom(roomNo: Text, gameCode: Text): Promise<BaseResponse<GameRoomResultEntity>> {
    const res = await PLHttpRequest.post(`${DETAIL}/search`, { roomNo, gameCode });
    return recordResponse(res, $GameRoomResultEntityFromJson);
  }
}
