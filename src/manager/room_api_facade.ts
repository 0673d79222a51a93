/*
 * Turns the replies of the voice room and game HTTP calls into plain booleans, or into data that
 * is null when there is none. A reply counts as a success when its `code` is 0, and a call that
 * rejects is not caught here, so the caller has to handle it. The concrete subclass supplies
 * `enterRoom` and the current room detail, on which creating a room and the host's invite dialog
 * rely. Creating a room also signals `myRoomsState`, and the invite reads the game code from the
 * shared `roomState`.
 */
import { GameApi } from '@/pages/game/net/game_api';
import type { GameSettleSmallEntity } from '@/pages/game/model/game_settle_small_entity';
import type { CommonConfigListEntity } from '@/pages/voice_room/model/common_config_list_entity';
import type { RoomCollectResultEntity } from '@/pages/voice_room/model/room_collect_result_entity';
import type { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type { RoomMemberDataEntity } from '@/pages/voice_room/model/room_member_data_entity';
import type { VoiceRoomAddManagerListEntity } from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import type { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { gameConfig } from '@/constant/voice_room_game_config';
import { showToast } from '@/platform/overlay';
import { myRoomsState } from './my_rooms_state';
import { NativeRouteManager } from './native_route_manager';
import { getVoiceRoomInfo } from './room_detail';
import { roomState } from './room_state';
import { UserSession } from './user_session';

/** Named values of `saveRoomInfo`. */
export interface SaveRoomInfoOptions {
  gameCode?: string | null;
  mikeStyle?: number | null;
  restEmptyColumn?: string | null;
  roomAnnounce?: string | null;
  roomName?: string | null;
}

/** The room API of the session, reduced to what the screens need. */
export abstract class RoomApiFacade {
  abstract enterRoom(
    roomId: string,
    roomSerial: string | null,
    options?: { gameCode?: string | null; needChangeRoute?: boolean },
  ): Promise<VoiceRoomEnterResultEntity | null>;

  /**
   * May be null: the invite dialog is then still opened, with null for the room's id, name, number
   * and game code.
   */
  abstract get roomInfoDetailEntity(): VoiceRoomInfoEntity | null;

  /** The room detail or one part of it; it does not merge the answer into the room state. */
  getVoiceRoomInfo(
    roomSerial: string | null,
    selectType: RoomInfoSelectType,
  ): Promise<VoiceRoomInfoEntity | null> {
    // Without `this.`, the name means the function imported from `room_detail`, so this is no
    // recursion. That function also clears the visit's early detail: asking for one part drops an
    // early full reply that nobody has taken yet.
    return getVoiceRoomInfo(roomSerial, selectType);
  }

  /**
   * Creates a room after the real-name pre-check and enters it; true when it was created.
   * The my-room screen and the "我的房间" list reload.
   */
  async createRoom(roomName: string, mikeStyle: number, gameCode: string): Promise<boolean> {
    // Turns true only if the pre-check runs the callback, which must happen before its promise
    // resolves because the flag is read right afterwards.
    let allowed = false;
    await UserSession.realNameAuthPreCheck(() => (allowed = true));
    if (!allowed) return false;
    const res = await VoiceRoomApi.createRoom(gameCode, mikeStyle, roomName);
    if (res.code !== 0 || !res.data) return false;
    // A fresh object differs by identity from the previous one, so a second creation counts as a
    // new request too. It is set before entering, so the reload does not depend on how the entry
    // ends.
    myRoomsState.reloadRequest = {};
    const { roomId, roomSerial } = res.data;
    // Without an id or serial the entry is skipped, and a null answer from `enterRoom` is not
    // looked at; the result is true in both cases, because the room exists.
    if (roomId && roomSerial) await this.enterRoom(roomId, roomSerial, { needChangeRoute: true });
    return true;
  }

  async saveRoomInfo(roomSerial: string | null, options: SaveRoomInfoOptions = {}): Promise<boolean> {
    // The request carries all five values, whatever the caller named: `{ roomName: 'A' }` goes out
    // with `mikeStyle` 0 and '' for the other three.
    const res = await VoiceRoomApi.saveRoomInfo(roomSerial, {
      roomName: options.roomName ?? '',
      mikeStyle: options.mikeStyle ?? 0,
      gameCode: options.gameCode ?? '',
      roomAnnounce: options.roomAnnounce ?? '',
      restEmptyColumn: options.restEmptyColumn ?? '',
    });
    return res.code === 0;
  }

  async setRoomCollect(roomId: string | null): Promise<RoomCollectResultEntity | null> {
    const res = await VoiceRoomApi.setRoomCollect(roomId);
    // Null covers both a refusal and a success without data, so callers cannot tell the two apart.
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async setRoomUnCollect(roomId: string | null): Promise<RoomCollectResultEntity | null> {
    const res = await VoiceRoomApi.setRoomUnCollect(roomId);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  /** Adds a manager; a refusal also shows the server's message. */
  async setAddRoomManager(roomId: string | null, managerUid: string): Promise<boolean> {
    const res = await VoiceRoomApi.setAddRoomManager(roomId, managerUid);
    if (res.code !== 0) showToast(res.message);
    return res.code === 0;
  }

  async setDeleteRoomManager(roomId: string | null, managerUid: string): Promise<boolean> {
    // A refusal gives only false; unlike adding a manager, it shows no message here.
    return (await VoiceRoomApi.setDeleteRoomManager(roomId, managerUid)).code === 0;
  }

  async getAddManagerMembersList(roomSerial: string | null): Promise<VoiceRoomAddManagerListEntity[] | null> {
    const res = await VoiceRoomApi.getAddManagerMembersList(roomSerial);
    // An empty list is passed on as `[]`, since `??` replaces only null and undefined.
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async getRoomMembersList(roomSerial: string | null): Promise<RoomMemberDataEntity | null> {
    const res = await VoiceRoomApi.getRoomMembersList(roomSerial);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async getCommonConfigList(): Promise<CommonConfigListEntity | null> {
    const res = await VoiceRoomApi.getCommonConfigList();
    return res.code === 0 ? (res.data ?? null) : null;
  }

  async startGameDetail(roomSerial: string | null): Promise<boolean> {
    return (await VoiceRoomApi.startGameDetail(roomSerial)).code === 0;
  }

  async gameSettleSmall(gameSerial: string, roomSerial: string): Promise<GameSettleSmallEntity | null> {
    const res = await GameApi.gameSettleSmall(gameSerial, roomSerial);
    return res.code === 0 ? (res.data ?? null) : null;
  }

  /** The host's invite dialog for this room. */
  inviteToNative(): void {
    const detail = this.roomInfoDetailEntity;
    // The game code comes from the shared room state, while the other room values come from the
    // subclass's detail.
    const code = roomState.detail.roomInfo?.gameCode;
    const row = gameConfig.find((r) => r.gameCode === code);
    // `openNativeInviteAlert` puts `语音房-` in front of the name, so a code without a row in
    // `gameConfig` shows as `语音房-语音房`.
    NativeRouteManager.openNativeInviteAlert(detail, row?.name ?? '语音房');
  }
}
