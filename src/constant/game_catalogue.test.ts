/// <reference types="node" />
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ClientMethod,
  GameCode,
  GameCodeExtension,
  GameType,
  SudGameConfig,
  isSudGameCode,
  isWebGameCode,
  webGamePageUrlMethod,
} from './game_code';
import { GameSkinConfig } from './game_skin_config';

/**
 * The skin table's paths start at `images/`, so they are joined to this folder before the disk is
 * asked.
 */
const publicDir = path.resolve(__dirname, '../../public');

describe('GameCode', () => {
  // The order matters beyond display: the colour and position tables are read by a game's index in
  // this list, so moving a game here without moving its table entries would give it another game's
  // colours.
  it('lists the eight games in their fixed order', () => {
    expect(GameCode.values.map((g) => g.code)).toEqual([
      'chat_friend',
      'sf_care_shark',
      'sg_bombduck',
      'sg_draw_and_guess',
      'sg_liars_bar',
      'sg_secret_painter',
      'sud_eight_ball',
      'sud_ludo',
    ]);
  });

  // The match is exact, with no trimming and no change of case, so a code with a space at either
  // end finds nothing, just like null or undefined.
  it.each([
    ['sud_ludo', GameCode.sudLudo],
    ['chat_friend', GameCode.chatFriend],
    ['SUD_LUDO', null],
    ['', null],
    [' sud_ludo', null],
    ['sud_ludo ', null],
    [null, null],
    [undefined, null],
  ])('fromCode(%j) is %s and isSupportGame agrees', (code, game) => {
    // `toBe` compares identity: a look-up must hand back the one shared instance, since callers
    // compare games with `===` and the tables find them with `indexOf`.
    expect(GameCode.fromCode(code)).toBe(game);
    expect(GameCode.isSupportGame(code)).toBe(game !== null);
  });

  // Apart from plain chat, a game's own `name` is used as its skin key through a cast the compiler
  // cannot check. This list catches a name that has drifted from the key.
  it('maps each game to its skin, plain chat to the duck', () => {
    expect(GameCode.values.map((g) => GameCodeExtension.toGameType(g))).toEqual([
      GameType.bombDuck,
      GameType.careShark,
      GameType.bombDuck,
      GameType.drawAndGuess,
      GameType.liarsBars,
      GameType.secretPainter,
      GameType.sudEightBall,
      GameType.sudLudo,
    ]);
  });

  // The rows cover the three outcomes: a web game, a Sud game, and neither. The `toString` row
  // guards the own-property check, because a plain index into the address table would find the
  // method every object inherits and report a web game.
  it.each([
    ['sf_care_shark', 'sharkUrl', false],
    ['sg_bombduck', 'duckUrl', false],
    ['sg_draw_and_guess', 'drawAndGuessUrl', false],
    ['sg_secret_painter', 'secretPainterUrl', false],
    ['sg_liars_bar', 'liarsBarUrl', false],
    ['chat_friend', null, false],
    ['sud_eight_ball', null, true],
    ['sud_ludo', null, true],
    ['toString', null, false],
    ['SG_BOMBDUCK', null, false],
  ])('engine of %s: page address %s, Sud %s', (code, method, sud) => {
    expect(webGamePageUrlMethod(code)).toBe(method);
    // Both answers come from one table, so a code counts as a web game exactly when it has an
    // address method.
    expect(isWebGameCode(code)).toBe(method !== null);
    expect(isSudGameCode(code)).toBe(sud);
  });

  // The set merges equal texts, so two members sharing one text would give 6 here, and a page call
  // could then be taken for the other.
  it('has seven distinct page calls', () => {
    expect(new Set(Object.values(ClientMethod)).size).toBe(7);
  });

  // The ratio is multiplied by the screen width: at 360 wide, 1 gives an area 360 high and 0 gives
  // it no height.
  it.each([
    ['sud_ludo', 1.0],
    ['sud_eight_ball', 0.0],
    ['sg_bombduck', 0.0],
    ['', 0.0],
  ])('area ratio of %j is %d', (code, ratio) => {
    expect(SudGameConfig.getAreaRatio(code)).toBe(ratio);
  });
});

describe('GameSkinConfig', () => {
  // Plain chat is a known game, yet it gives the shark here just as an unknown code or null does.
  it.each([
    ['sf_care_shark', GameCode.careShark],
    ['sg_liars_bar', GameCode.liarsBars],
    ['sud_ludo', GameCode.sudLudo],
    ['chat_friend', GameCode.careShark],
    ['no_such_game', GameCode.careShark],
    [null, GameCode.careShark],
  ])('fromString(%j) gives %s', (code, game) => {
    expect(GameSkinConfig.fromString(code)).toBe(game);
  });

  // Plain chat takes the duck's pictures here, unlike in `fromString`, where it becomes the shark.
  // The two fallbacks are separate and must not be merged.
  it.each([
    [GameCode.careShark, 'images/shark/bg_shark.webp', 'images/shark/btn_my_room_shark.webp'],
    [GameCode.chatFriend, 'images/duck/bg_duck.webp', 'images/duck/btn_my_room_duck.webp'],
    [
      GameCode.sudLudo,
      'images/flyingChess/bg_flyingChess.webp',
      'images/flyingChess/btn_my_room_flyingChess.webp',
    ],
    [GameCode.liarsBars, 'images/tavern/bg_tavern.webp', 'images/tavern/btn_my_room_tavern.webp'],
  ])('images of %s come from its skin folder', (game, bg, myRoom) => {
    expect(GameSkinConfig.getBg(game)).toBe(bg);
    expect(GameSkinConfig.getBtnBgMyRoom(game)).toBe(myRoom);
  });

  // Most of these paths are put together from a folder word and a name, so the compiler cannot
  // notice a missing or misspelt file; looking on disk can.
  it('ships every picture the skin table names', () => {
    const paths = GameCode.values.flatMap((g) => [
      GameSkinConfig.getBg(g),
      GameSkinConfig.getBtnBgQuickMatch(g),
      GameSkinConfig.getBtnBgMyRoom(g),
      GameSkinConfig.getBgDetailUserCard(g),
      GameSkinConfig.getBgIconGameLoading(g.code),
      GameSkinConfig.getBgGameLoading(g.code),
    ]);
    // An empty path is left out, as it names no file. Comparing the remaining list with `[]` makes
    // a failure print the missing paths.
    expect(paths.filter((p) => p !== '' && !existsSync(path.join(publicDir, p)))).toEqual([]);
  });

  // The last three rows take the shared fallback, the shark game among them. `hasOwnProperty` is
  // there because every object inherits that name, and it must still be treated as an unlisted
  // code.
  it.each([
    ['sg_bombduck', '加载中...', 'images/duck/loading_icon_duck.webp', 220.24, 193],
    ['sg_liars_bar', '加载中...', '', 0, 0],
    ['sud_eight_ball', '加载中...', 'images/billiard/loading_icon_billiard.webp', 360, 209.89],
    ['sf_care_shark', '鲨鱼正在袭来...', 'images/painter/loading_icon_painter.webp', 0, 0],
    ['chat_friend', '鲨鱼正在袭来...', 'images/painter/loading_icon_painter.webp', 0, 0],
    ['hasOwnProperty', '鲨鱼正在袭来...', 'images/painter/loading_icon_painter.webp', 0, 0],
  ])('loading page of %s', (code, text, icon, w, h) => {
    expect(GameSkinConfig.getTextGameLoading(code)).toBe(text);
    expect(GameSkinConfig.getBgIconGameLoading(code)).toBe(icon);
    expect([
      GameSkinConfig.getBgIconWidthGameLoading(code),
      GameSkinConfig.getBgIconHeightGameLoading(code),
    ]).toEqual([w, h]);
  });

  // An opacity of 0.3 would be 76.5 of 255, which two hex digits cannot hold, so such colours stay
  // in `rgba()` form. Whole-byte colours come out as hex with the opacity last: FFFFEAB3 becomes
  // #FFEAB3FF.
  it('gives the eight-ball game transparent row tints and builds fractional opacities exactly', () => {
    expect(GameSkinConfig.getColorLiSelfOtherBigSet(GameCode.sudEightBall)).toBe('#00000000');
    expect(GameSkinConfig.getColorLiOtherBigSet(GameCode.sudEightBall)).toBe('#00000000');
    expect(GameSkinConfig.getColorLiSelfOtherBigSet(GameCode.chatFriend)).toBe('rgba(43, 0, 230, 0.3)');
    expect(GameSkinConfig.getColorLiSelfOtherBigSet(GameCode.sudLudo)).toBe('#FFEAB3FF');
    expect(GameSkinConfig.getTextBorderColorGameDetail(GameCode.secretPainter)).toBe(
      'rgba(34, 79, 184, 0.5)',
    );
    expect(GameSkinConfig.getColorInputSearchPopupGameDetail(GameCode.drawAndGuess)).toBe('#0B1672FF');
  });

  // Plain chat wears the duck's pictures but has its own colour entries, so it is half-transparent
  // here while the shark is solid white.
  it.each([
    [GameCode.chatFriend, 'rgba(255, 255, 255, 0.5)'],
    [GameCode.careShark, '#FFFFFFFF'],
    [GameCode.drawAndGuess, '#1C379CFF'],
    [GameCode.secretPainter, '#735942FF'],
    [GameCode.sudLudo, '#3E1B2AFF'],
  ])('cancel-ready text colour of %s', (game, color) => {
    expect(GameSkinConfig.getColorCancelReadyPopup(game)).toBe(color);
  });

  // An unknown code has to give the same pair as `chat_friend`, the first entry of each table.
  // Both colours are checked together because a tile draws them together.
  it.each([
    ['chat_friend', '#F487AF33', '#FB69A1FF'],
    ['sf_care_shark', 'rgba(47, 177, 233, 0.1)', '#2FC4E9FF'],
    ['sg_liars_bar', 'rgba(212, 138, 95, 0.1)', '#FF9A51FF'],
    ['sud_eight_ball', '#FB69A133', '#FB69A1FF'],
    ['sud_ludo', 'rgba(83, 239, 255, 0.1)', '#32CBC0FF'],
    ['unknown', '#F487AF33', '#FB69A1FF'],
    ['', '#F487AF33', '#FB69A1FF'],
  ])('game selector tile colours of %j', (code, bg, border) => {
    expect(GameSkinConfig.getBgColorVoiceRoomGamePlay(code)).toBe(bg);
    expect(GameSkinConfig.getBgColorSelectedBorderVoiceRoomGamePlay(code)).toBe(border);
  });

  // Compared by content with `toEqual`, since the expected objects are written out here and are
  // not the table's own.
  it.each([
    [GameCode.careShark, { top: 111.22, right: 13 }],
    [GameCode.liarsBars, { top: 51.22, right: 19 }],
    [GameCode.sudLudo, { top: 45, right: 19 }],
  ])('intro close button of %s', (game, pos) => {
    expect(GameSkinConfig.getCloseBtnPositionIntroGameDetail(game)).toEqual(pos);
  });
});
