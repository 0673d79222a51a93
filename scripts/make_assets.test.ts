/*
 * Checks which text, if any, is drawn on each placeholder picture and which shape two of them get.
 * The table pins chosen files to exact labels, while a sweep over allAssets() catches Latin-letter
 * labels on files the table leaves out. Vitest's describe is imported as group because the asset
 * module exports its own describe.
 */
import { describe as group, expect, it } from 'vitest';
import { allAssets, describe, labelOf } from './make_assets.mjs';

/**
 * The label depends on the shape as well as the path, so a change to describe's shapes can alter
 * the texts expected below.
 */
const label = (file: string) => labelOf(file, describe(file).shape);

group('placeholder labels', () => {
  it.each([
    // Pictures that text is drawn over carry none.
    ['images/common/common_alert_bg.png', null],
    ['images/shark/detail_user_card_shark.webp', null],
    ['images/gift_catalog/gift_catalog_card.webp', null],
    ['images/voice_room/mr_tab_bg.webp', null],
    ['images/voice_room/my_room_empty_bg.webp', null],
    ['images/voice_room/user_card_info_bg.webp', null],
    ['images/voice_room/score_alert_bg.webp', null],
    ['images/voice_room/voice_room_setting_mic_1.png', null],
    // Icons that stand beside their own text carry none.
    ['images/common/icon_gift_white.webp', null],
    ['images/voice_room/mr_shark_icon.png', null],
    // A control's picture carries its text, a game's picture the game's name.
    ['images/voice_room/icon_bottom_mic_up_shark.png', '上麦'],
    ['images/voice_room/icon_bottom_gift.webp', '礼物'],
    ['images/voice_room/icon_bottom_more_shark.png', '更多'],
    ['images/voice_room/icon_bottom_speak_close_shark.webp', '麦关'],
    ['images/shark/btn_quick_match_shark.webp', '快速匹配'],
    ['images/duck/search_popup_confirm_duck.webp', '确定'],
    ['images/voice_room/voice_room_main_shark.webp', '小心鲨手'],
    ['images/duck/loading_icon_duck.webp', '拆雷鸭'],
  ])('%s: %s', (file, text) => {
    // toBe is strict: a picture without text must give null, not undefined or an empty string.
    expect(label(file)).toBe(text);
  });

  it("are in the screens' words, never words of a file name", () => {
    // The null check must come first, since test(null) would match the letters of "null". 上麦 has
    // no Latin letter and drops out; MVP is the one exception.
    const english = allAssets()
      .map((file) => [file, label(file)] as const)
      .filter(([, text]) => text !== null && /[a-z]/i.test(text) && text !== 'MVP');
    expect(english).toEqual([]);
  });

  it("draw the seat-layout sheet's chosen tile lit and the other plain", () => {
    expect(describe('images/voice_room/voice_room_setting_mic_selected.png').shape).toBe('card-lit');
    expect(describe('images/voice_room/voice_room_setting_mic_bg.png').shape).toBe('panel');
  });
});
