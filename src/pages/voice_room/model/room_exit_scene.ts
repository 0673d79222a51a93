/** Where a room exit came from (sent as "c_scene"). */
export enum RoomExitScene {
  /** The top bar's exit button, after the confirmation. */
  backBtn = 'back_btn',
  /** The room-close countdown reached 0. */
  countDown = 'count_down',
  /** The room's game is not supported by this version. */
  notSupportGame = 'not_support_game',
}
