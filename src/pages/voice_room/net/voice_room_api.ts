import { alwaysRecord, listResponse, recordResponse, untypedResponse, type Text } from '@/network/api_data';
import type { BaseResponse } from '@/network/base_response';
import { PLHttpRequest, type Params } from '@/network/http_request';
import { $UserCardExtraEntityFromJson, type UserCardExtraEntity } from '@/user/model/user_card_extra_entity';
import { $RankListEntityFromJson, type RankListEntity } from '@/pages/game/model/rank_list_entity';
import {
  $CommonConfigListEntityFromJson,
  type CommonConfigListEntity,
} from '@/pages/voice_room/model/common_config_list_entity';
import type { MicHandleAction } from '@/pages/voice_room/model/mic_handle_action';
import {
  $MyRoomInfoEntityFromJson,
  type MyRoomInfoEntity,
} from '@/pages/voice_room/model/my_room_info_entity';
import { $PageDataEntityFromJson, type PageDataEntity } from '@/pages/voice_room/model/page_data_entity';
import {
  $RoomCollectResultEntityFromJson,
  type RoomCollectResultEntity,
} from '@/pages/voice_room/model/room_collect_result_entity';
import type { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import {
  $RoomMemberDataEntityFromJson,
  type RoomMemberDataEntity,
} from '@/pages/voice_room/model/room_member_data_entity';
import {
  $VoiceRoomAddManagerListEntityFromJson,
  type VoiceRoomAddManagerListEntity,
} from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import {
  $VoiceRoomBlackListEntityFromJson,
  type VoiceRoomBlackListEntity,
} from '@/pages/voice_room/model/voice_room_black_list_entity';
import {
  $VoiceRoomBlackListInEntityFromJson,
  type VoiceRoomBlackListInEntity,
} from '@/pages/voice_room/model/voice_room_black_list_in_entity';
import {
  $VoiceRoomCreateResultEntityFromJson,
  type VoiceRoomCreateResultEntity,
} from '@/pages/voice_room/model/voice_room_create_result_entity';
import {
  $VoiceRoomEnterResultEntityFromJson,
  VoiceRoomEnterResultEntity,
} from '@/pages/voice_room/model/voice_room_enter_result_entity';
import {
  $VoiceRoomExitCheckEntityFromJson,
  type VoiceRoomExitCheckEntity,
} from '@/pages/voice_room/model/voice_room_exit_check_entity';
import {
  $VoiceRoomInfoEntityFromJson,
  type VoiceRoomInfoEntity,
} from '@/pages/voice_room/model/voice_room_info_entity';
import {
  $VoiceRoomSaveResultEntityFromJson,
  type VoiceRoomSaveResultEntity,
} from '@/pages/voice_room/model/voice_room_save_result_entity';

const ROOM = '/japi/kuv/pelmor/room';

/** What `saveRoomInfo` changes; empty texts and style 0 are left out of the request. */
export interface RoomSaveChanges {
  roomName?: string | null;
  mikeStyle?: number | null;
  gameCode?: string | null;
  roomAnnounce?: string | null;
  /** The name of a field the server is to clear, e.g. "roomAnnounce". */
  restEmptyColumn?: string | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const nonEmpty = (value: Text): value is string => given(value) && value !== '';

/** The room server calls (all on "base_japi"). */
export class VoiceRoomApi {
  /** Enters a room; the data is always a record, empty when entering failed. */
  static async enterRoom(
    roomSerial: Text,
    roomId: Text,
    gameCode?: string | null,
  ): Promise<BaseResponse<VoiceRoomEnterResultEntity>> {
    const params: Params = { roomSerial, roomId };
    if (given(gameCode)) params.gameCode = gameCode;
    const res = await PLHttpRequest.post(`${ROOM}/enter`, params, { showToast: true });
    return alwaysRecord(res, $VoiceRoomEnterResultEntityFromJson, () => new VoiceRoomEnterResultEntity());
  }

  /** Leaves the room; `cScene` names where the exit came from. */
  static async exitRoom(cScene: Text, roomSerial?: string | null): Promise<BaseResponse<unknown>> {
    const params: Params = { c_scene: cScene };
    if (given(roomSerial)) params.roomSerial = roomSerial;
    const res = await PLHttpRequest.post(`${ROOM}/exit`, params, { needLoading: true, showToast: true });
    return untypedResponse(res);
  }

  static async exitCheck(): Promise<BaseResponse<VoiceRoomExitCheckEntity>> {
    return recordResponse(
      await PLHttpRequest.post(`${ROOM}/exitCheck`, {}),
      $VoiceRoomExitCheckEntityFromJson,
    );
  }

  /** The part of the room detail named by `selectType`. */
  static async getRoomInfo(
    roomSerial: Text,
    selectType: RoomInfoSelectType,
  ): Promise<BaseResponse<VoiceRoomInfoEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/info`, { roomSerial, selectType }, { needLoading: false });
    return recordResponse(res, $VoiceRoomInfoEntityFromJson);
  }

  static async createRoom(
    gameCode: Text,
    mikeStyle: number,
    roomName: Text,
  ): Promise<BaseResponse<VoiceRoomCreateResultEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/create`, { roomName, mikeStyle, gameCode });
    return recordResponse(res, $VoiceRoomCreateResultEntityFromJson);
  }

  /** Saves the given settings; empty texts and style 0 are not sent. */
  static async saveRoomInfo(
    roomSerial: Text,
    changes: RoomSaveChanges = {},
  ): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    const params: Params = { roomSerial };
    if (nonEmpty(changes.roomName)) params.roomName = changes.roomName;
    if (given(changes.mikeStyle) && changes.mikeStyle !== 0) params.mikeStyle = changes.mikeStyle;
    if (nonEmpty(changes.gameCode)) params.gameCode = changes.gameCode;
    if (nonEmpty(changes.roomAnnounce)) params.roomAnnounce = changes.roomAnnounce;
    if (nonEmpty(changes.restEmptyColumn)) params.restEmptyColumn = changes.restEmptyColumn;
    return recordResponse(
      await PLHttpRequest.post(`${ROOM}/save`, params),
      $VoiceRoomSaveResultEntityFromJson,
    );
  }

  /** The user's own room. */
  static async getMyVoiceRoomInfo(): Promise<BaseResponse<MyRoomInfoEntity>> {
    return recordResponse(await PLHttpRequest.post(`${ROOM}/selfRoom`, {}), $MyRoomInfoEntityFromJson);
  }

  /** One page of ten rooms: `queryType` 1 the user's rooms, 2 the collected rooms. */
  static async getVoiceRoomList(page: number, queryType: number): Promise<BaseResponse<PageDataEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/query`, { queryType, page, size: 10 });
    return recordResponse(res, $PageDataEntityFromJson);
  }

  /** The users on seats and the audience. */
  static async getRoomMembersList(roomSerial: Text): Promise<BaseResponse<RoomMemberDataEntity>> {
    console.log(`成员列表-麦位+观众列表 api roomSerial ${roomSerial ?? 'null'}`);
    const res = await PLHttpRequest.post(`${ROOM}/mikeAndView`, { roomSerial, page: 1, size: 200 });
    return recordResponse(res, $RoomMemberDataEntityFromJson);
  }

  /** Every member of the room, offered as managers. */
  static async getAddManagerMembersList(
    roomSerial: Text,
  ): Promise<BaseResponse<VoiceRoomAddManagerListEntity[]>> {
    console.log(`添加管理员-房间所有成员 api roomSerial ${roomSerial ?? 'null'}`);
    const res = await PLHttpRequest.post(`${ROOM}/members`, { roomSerial, page: 1, size: 200 });
    return listResponse(res, $VoiceRoomAddManagerListEntityFromJson);
  }

  static async setAddRoomManager(roomId: Text, managerUid: Text): Promise<BaseResponse<unknown>> {
    const res = await PLHttpRequest.post(
      `${ROOM}/op/addManager`,
      { roomId, managerUid },
      { needLoading: true },
    );
    return untypedResponse(res);
  }

  static async setDeleteRoomManager(roomId: Text, managerUid: Text): Promise<BaseResponse<unknown>> {
    const res = await PLHttpRequest.post(
      `${ROOM}/op/removeManager`,
      { roomId, managerUid },
      { needLoading: true },
    );
    return untypedResponse(res);
  }

  /** The viewer gives up its own manager role in the room. */
  static async postRoomOpRelieveManager(roomId: Text): Promise<BaseResponse<unknown>> {
    return untypedResponse(await PLHttpRequest.post(`${ROOM}/op/relieveManager`, { roomId }));
  }

  /** Kicks a user out of the room (the caller gives the id of the room the session is in). */
  static async kickOut(kickUid: number, roomId: Text): Promise<BaseResponse<unknown>> {
    return untypedResponse(await PLHttpRequest.post(`${ROOM}/op/kick`, { kickUid, roomId }));
  }

  static async addBlackList(targetUserId: Text, roomId: Text): Promise<BaseResponse<unknown>> {
    return untypedResponse(await PLHttpRequest.post(`${ROOM}/op/blacklist/add`, { targetUserId, roomId }));
  }

  static async removeBlackList(targetUserId: Text, roomId: Text): Promise<BaseResponse<unknown>> {
    return untypedResponse(await PLHttpRequest.post(`${ROOM}/op/blacklist/remove`, { targetUserId, roomId }));
  }

  /** One page of twenty blacklisted users. */
  static async getBlackList(page: number, roomId: Text): Promise<BaseResponse<VoiceRoomBlackListEntity>> {
    const res = await PLHttpRequest.get(`${ROOM}/op/blacklist`, true, { roomId, page, size: 20 });
    return recordResponse(res, $VoiceRoomBlackListEntityFromJson);
  }

  /** Whether the user is on the room's blacklist. */
  static async getblacklistIn(
    roomId: Text,
    targetUserId: Text,
  ): Promise<BaseResponse<VoiceRoomBlackListInEntity>> {
    const res = await PLHttpRequest.get(`${ROOM}/op/blacklist/in`, true, { roomId, targetUserId });
    return recordResponse(res, $VoiceRoomBlackListInEntityFromJson);
  }

  /** Blacklists the other players of a finished game and kicks them out. */
  static async postBlackKick(roomSerial: Text): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/op/blacklist/kick`, { roomSerial });
    return recordResponse(res, $VoiceRoomSaveResultEntityFromJson);
  }

  static async setRoomCollect(roomId: Text): Promise<BaseResponse<RoomCollectResultEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/op/collect`, { roomId });
    return recordResponse(res, $RoomCollectResultEntityFromJson);
  }

  static async setRoomUnCollect(roomId: Text): Promise<BaseResponse<RoomCollectResultEntity>> {
    const res = await PLHttpRequest.post(`${ROOM}/op/unCollect`, { roomId });
    return recordResponse(res, $RoomCollectResultEntityFromJson);
  }

  /**
   * The seat request behind every seat action. `position` below 0 (no seat) is not sent;
   * `targetUserId` is the empty text for the viewer's own actions.
   */
  static async micHandle(
    position: number,
    targetUserId: Text,
    roomSerial: Text,
    action: MicHandleAction,
    { type = 1, voiceStatus = 0 }: { type?: number; voiceStatus?: number } = {},
  ): Promise<BaseResponse<unknown>> {
    const params: Params = {};
    if (position >= 0) params.position = position;
    params.roomId = '';
    params.targetUserId = targetUserId;
    params.roomSerial = roomSerial;
    params.type = type;
    params.action = action;
    params.voiceStatus = voiceStatus;
    return untypedResponse(await PLHttpRequest.post('/japi/kuv/pelmor/mike/handle', params));
  }

  /** Mutes a user on a seat. */
  static async mikeBanned(targetUserId: Text, roomSerial: Text): Promise<BaseResponse<unknown>> {
    return untypedResponse(
      await PLHttpRequest.post('/japi/kuv/pelmor/mike/banned', { targetUserId, roomSerial }),
    );
  }

  /** Starts the room's game. */
  static async startGameDetail(roomSerial: Text): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    const res = await PLHttpRequest.post('/japi/kuv/pelmor/gameDetail/start', { roomSerial });
    return recordResponse(res, $VoiceRoomSaveResultEntityFromJson);
  }

  /** A game's rank list: `rankType` 1 weekly, 2 monthly. */
  static async getRankList(gameCode: Text, rankType: number): Promise<BaseResponse<RankListEntity>> {
    const res = await PLHttpRequest.post('/japi/kuv/pelmor/gameDetail/rank', { gameCode, rankType });
    return recordResponse(res, $RankListEntityFromJson);
  }

  /** The room-play part of the common configuration. */
  static async getCommonConfigList(): Promise<BaseResponse<CommonConfigListEntity>> {
    const res = await PLHttpRequest.post('/japi/kuv/common/config/list', { groupCode: 'qep_room_play' });
    return recordResponse(res, $CommonConfigListEntityFromJson);
  }

  /**
   * The extra facts of a user card, for the user's record in `gameCode` (the caller gives the
   * game of the room the session holds when it has no game of its own; none outside a room).
   */
  static async getUserCardExtInfo(
    gameCode: string | null | undefined,
    targetUserId: number,
  ): Promise<BaseResponse<UserCardExtraEntity>> {
    const res = await PLHttpRequest.post('/japi/social/user/card', { targetUserId, gameCode });
    return recordResponse(res, $UserCardExtraEntityFromJson);
  }
}
