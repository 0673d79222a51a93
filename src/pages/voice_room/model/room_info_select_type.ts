/** Which part of the room detail a room-info request asks for (sent as "selectType"). */
export enum RoomInfoSelectType {
  all = 0,
  roomInfo = 1,
  managers = 2,
  mikes = 3,
  notCollected = 4,
  gameInfo = 6,
}
