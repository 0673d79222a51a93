/// <reference types="node" />
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameCode } from './game_code';
import { gameConfig, getRoomGameLocalData } from './voice_room_game_config';

/**
 * The table's picture paths are relative to this folder, so existence is checked by joining the
 * two.
 */
const publicDir = path.resolve(__dirname, '../../public');
const KEYS = [
  'name',
  'gameCode',
  'iconPath',
  'iconCheckPath',
  'iconPathRl',
  'userCardIconPath',
  'iconPathForMr',
];

describe('gameConfig', () => {
  it('has the eight games in GameCode order, each row with the seven keys in order', () => {
    expect(gameConfig.map((r) => r.gameCode)).toEqual(GameCode.values.map((g) => g.code));
    expect(gameConfig.map((r) => r.name)).toEqual([
      '聊天交友',
      '小心鲨手',
      '拆雷鸭',
      '你画我猜',
      '骗子酒馆',
      '卧底画家',
      '台球',
      '飞行棋',
    ]);
    // Object.keys follows the order the fields are written in, so reordering a row's fields fails
    // here.
    for (const r of gameConfig) expect(Object.keys(r)).toEqual(KEYS);
  });

  it('ships every picture it names, with plain chat alone having no banner and its own list picture', () => {
    // The first two keys are the name and the code, so slice(2) leaves the five picture fields.
    const pictures = gameConfig.flatMap((r) => KEYS.slice(2).map((k) => r[k as keyof typeof r]));
    // The missing paths are collected rather than counted, so a failure prints which ones are
    // absent. Empty paths are skipped because plain chat has no banner.
    expect(pictures.filter((p) => p !== '' && !existsSync(path.join(publicDir, p)))).toEqual([]);
    expect(gameConfig[0].userCardIconPath).toBe('');
    expect(gameConfig[0].iconPathRl).toBe('images/voice_room/room_list_chat_friend.png');
    expect(new Set(gameConfig.slice(1).map((r) => r.iconPathRl))).toEqual(
      new Set(['images/voice_room/room_list_care_shark.png']),
    );
    expect(gameConfig.slice(1).every((r) => r.userCardIconPath !== '')).toBe(true);
  });

  it('cannot be changed', () => {
    // Module code runs in strict mode, where writing to a frozen array or object throws instead of
    // being ignored. The first line tests the array, the second a row.
    expect(() => (gameConfig as unknown as unknown[]).push({})).toThrow();
    expect(() => ((gameConfig[1] as { name: string }).name = 'x')).toThrow();
  });

  // An index of -1 stands for no matching row. 'SUD_LUDO' is such a case because codes are
  // compared exactly.
  it.each([
    ['sud_ludo', 7, 'images/voice_room/usercard_icon_flyingChess.png'],
    ['sg_bombduck', 2, 'images/voice_room/usercard_icon_duck.png'],
    ['SUD_LUDO', -1, undefined],
    ['', -1, undefined],
    [null, -1, undefined],
    [undefined, -1, undefined],
  ])('getRoomGameLocalData(%j) finds row %d', (code, index, banner) => {
    const found = getRoomGameLocalData(code);
    if (index < 0) expect(found).toEqual({});
    else expect(found).toEqual(gameConfig[index]);
    expect(found.userCardIconPath).toBe(banner);
  });

  // The odd spellings are part of the file names, so correcting them in the table alone would
  // break the paths.
  it('keeps the asset names exactly as shipped', () => {
    expect(getRoomGameLocalData('sg_bombduck').iconPathForMr).toBe('images/voice_room/mr_bomdduck_icon.png');
    expect(getRoomGameLocalData('sg_liars_bar').userCardIconPath).toBe(
      'images/voice_room/usercard_icon_lirsbar.png',
    );
  });
});
