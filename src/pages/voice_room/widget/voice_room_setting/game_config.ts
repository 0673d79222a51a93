// Placeholder for the local table of the room games: only the names and codes so far.
export const gameConfig: ReadonlyArray<Readonly<Record<string, string>>> = Object.freeze([
  { name: '聊天交友', gameCode: 'chat_friend' },
  { name: '小心鲨手', gameCode: 'sf_care_shark' },
  { name: '拆雷鸭', gameCode: 'sg_bombduck' },
  { name: '你画我猜', gameCode: 'sg_draw_and_guess' },
  { name: '骗子酒馆', gameCode: 'sg_liars_bar' },
  { name: '卧底画家', gameCode: 'sg_secret_painter' },
  { name: '台球', gameCode: 'sud_eight_ball' },
  { name: '飞行棋', gameCode: 'sud_ludo' },
]);
