/**
 * The local table of the eight room games, in `GameCode` order (plain voice chat first): the
 * display name and the pictures of each game. The server names a room's game by its code
 * only; names and pictures come from here.
 */
export type GameConfigRow = Readonly<{
  name: string;
  gameCode: string;
  /** The tile picture of the game selector and of the read-only game row. */
  iconPath: string;
  /** The check mark over the selected tile. */
  iconCheckPath: string;
  /** A room-list picture. */
  iconPathRl: string;
  /** The user card's game banner; empty for plain voice chat. */
  userCardIconPath: string;
  /** The game badge of the my-room room cards. */
  iconPathForMr: string;
}>;

/** Built once and only read; positions matter (the game selector's tiles stand in this order). */
export const gameConfig: readonly GameConfigRow[] = Object.freeze(
  (
    [
      {
        name: '聊天交友',
        gameCode: 'chat_friend',
        iconPath: 'images/voice_room/voice_room_setting_icon_chat_friend.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_chat_friend_check.png',
        iconPathRl: 'images/voice_room/room_list_chat_friend.png',
        userCardIconPath: '',
        iconPathForMr: 'images/voice_room/mr_voice_icon.png',
      },
      {
        name: '小心鲨手',
        gameCode: 'sf_care_shark',
        iconPath: 'images/voice_room/voice_room_setting_icon_shark.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_shark_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_shark.png',
        iconPathForMr: 'images/voice_room/mr_shark_icon.png',
      },
      {
        name: '拆雷鸭',
        gameCode: 'sg_bombduck',
        iconPath: 'images/voice_room/voice_room_setting_icon_bombduck.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_bombduck_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_duck.png',
        iconPathForMr: 'images/voice_room/mr_bomdduck_icon.png',
      },
      {
        name: '你画我猜',
        gameCode: 'sg_draw_and_guess',
        iconPath: 'images/voice_room/voice_room_setting_icon_guess.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_guess_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_drawguess.png',
        iconPathForMr: 'images/voice_room/mr_drawguess_icon.png',
      },
      {
        name: '骗子酒馆',
        gameCode: 'sg_liars_bar',
        iconPath: 'images/voice_room/voice_room_setting_icon_tavern.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_tavern_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_lirsbar.png',
        iconPathForMr: 'images/voice_room/mr_liarsbar_icon.png',
      },
      {
        name: '卧底画家',
        gameCode: 'sg_secret_painter',
        iconPath: 'images/voice_room/voice_room_setting_icon_painter.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_painter_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_scretpainter.png',
        iconPathForMr: 'images/voice_room/mr_secretpainter_icon.png',
      },
      {
        name: '台球',
        gameCode: 'sud_eight_ball',
        iconPath: 'images/voice_room/voice_room_setting_icon_billiard.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_billiard_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_billiard.png',
        iconPathForMr: 'images/voice_room/mr_billiard_icon.png',
      },
      {
        name: '飞行棋',
        gameCode: 'sud_ludo',
        iconPath: 'images/voice_room/voice_room_setting_icon_flyingChess.png',
        iconCheckPath: 'images/voice_room/voice_room_setting_icon_flyingChess_check.png',
        iconPathRl: 'images/voice_room/room_list_care_shark.png',
        userCardIconPath: 'images/voice_room/usercard_icon_flyingChess.png',
        iconPathForMr: 'images/voice_room/mr_flyingChess_icon.png',
      },
    ] satisfies GameConfigRow[]
  ).map((r) => Object.freeze(r)),
);

/**
 * The row of a game code (exact, case-sensitive), or a new empty map when no row has it; any
 * key of the empty map reads as undefined.
 */
export function getRoomGameLocalData(code: string | null | undefined): Partial<GameConfigRow> {
  return gameConfig.find((r) => r.gameCode === code) ?? {};
}
