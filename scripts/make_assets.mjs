// The module's placeholder art: every image and animation the screens name, generated as
// simple shapes at the named path under public/, so no screen ever shows a broken image.
// PNG is written here with node:zlib; WebP goes through ImageMagick's `convert`, which also
// writes a short label on the pictures of controls and games, so that the demo can be read.
// Usage: node scripts/make_assets.mjs   (regenerates public/images/ from scratch)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Resolved from this script's own location, not the working directory, so it can be started from
 * anywhere. main() deletes the images folder under this path, so a wrong value here removes the
 * wrong tree.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Pictures named one by one in the screens. */
const NAMED = [
  'images/billiard/dialog_close_billiard.webp',
  'images/billiard/loading_icon_billiard.webp',
  'images/common/arrow_left_white.png',
  'images/common/arrow_right_white.png',
  'images/common/arrow_right_white_half.svg',
  'images/common/common_alert_bg.png',
  'images/common/common_close.png',
  'images/common/common_empty.png',
  'images/common/game_detail/big_settlement_chat_dark.png',
  'images/common/game_detail/big_settlement_chat_light.png',
  'images/common/game_detail/big_settlement_follow_dark.png',
  'images/common/game_detail/big_settlement_follow_light.png',
  'images/common/game_detail/big_settlement_order_1_light.png',
  'images/common/game_detail/big_settlement_order_2_light.png',
  'images/common/game_detail/big_settlement_order_3_light.png',
  'images/common/icon_add_friend_white.webp',
  'images/common/icon_chat_white.png',
  'images/common/icon_clear.png',
  'images/common/icon_gender_1.webp',
  'images/common/icon_gender_2.webp',
  'images/common/icon_gift_white.webp',
  'images/common/icon_more.png',
  'images/common/sex_boy.png',
  'images/common/sex_girl.png',
  'images/duck/back_room_duck.webp',
  'images/duck/bg_duck.webp',
  'images/duck/dialog_close_duck.webp',
  'images/duck/loading_bg_duck.webp',
  'images/duck/loading_icon_duck.webp',
  'images/duck/small_settlement_bg_duck.webp',
  'images/flyingChess/btn_my_room_flyingChess.webp',
  'images/flyingChess/dialog_close_flyingChess.webp',
  'images/flyingChess/loading_bg_flyingChess.webp',
  'images/gift_catalog/gift_catalog_card.webp',
  'images/gift_catalog/gift_catalog_card_bg.webp',
  'images/gift_catalog/gift_catalog_name_bg.png',
  'images/gift_catalog/gift_catalog_star_selected.png',
  'images/gift_catalog/gift_catalog_star_unselected.png',
  'images/gift_catalog/gift_catalog_tab_all.png',
  'images/gift_catalog/gift_catalog_tab_asc.png',
  'images/gift_catalog/gift_catalog_tab_default.png',
  'images/gift_catalog/gift_catalog_tab_desc.png',
  'images/gift_catalog/gift_catalog_tab_down.png',
  'images/gift_catalog/gift_catalog_tab_star.png',
  'images/gift_catalog/gift_catalog_tab_unstar.png',
  'images/gift_catalog/gift_catalog_tab_up.png',
  'images/gift_catalog/gift_catalog_top.webp',
  'images/gift_catalog/gift_catalog_top_avatar.webp',
  'images/gift_catalog/gift_catalog_top_avatarBg.webp',
  'images/gift_catalog/gift_star_animation.webp',
  'images/guess/back_room_guess.webp',
  'images/guess/big_settlement_back_guess.webp',
  'images/guess/dialog_close_guess.webp',
  'images/guess/loading_bg_guess.webp',
  'images/guess/loading_icon_guess.webp',
  'images/guess/small_settlement_bg_guess.webp',
  'images/painter/back_room_tavern.webp',
  'images/painter/dialog_close_tavern.webp',
  'images/painter/loading_bg_painter.webp',
  'images/painter/loading_icon_painter.webp',
  'images/painter/small_settlement_bg_painter.webp',
  'images/placeholder_avatar.png',
  'images/shark/back_room_shark.webp',
  'images/shark/bg_shark.webp',
  'images/shark/big_settlement_main_top_shark.webp',
  'images/shark/btn_my_room_shark.webp',
  'images/shark/btn_quick_match_shark.webp',
  'images/shark/btn_room_match_cancel_ready_alert_cancel.png',
  'images/shark/btn_room_match_cancel_ready_alert_confirm.png',
  'images/shark/detail_user_card_line_shark.webp',
  'images/shark/detail_user_card_shark.webp',
  'images/shark/dialog_close_shark.webp',
  'images/shark/icon_shark_big_settlement_exp.png',
  'images/shark/icon_shark_big_settlement_growth_value.png',
  'images/shark/icon_shark_big_settlement_growth_yugan.png',
  'images/shark/icon_shark_big_settlement_mvp.png',
  'images/shark/icon_shark_big_settlement_self.png',
  'images/shark/icon_shark_big_settlement_win.png',
  'images/shark/rank_list_close.png',
  'images/shark/rank_list_help.png',
  'images/shark/rank_list_icon.webp',
  'images/shark/room_match_cancel_ready_alert_bg.png',
  'images/shark/search_popup_bg_shark.webp',
  'images/shark/shark_big_settlement_bg.webp',
  'images/shark/shark_loading_bg.webp',
  'images/shark/shark_loading_circle.webp',
  'images/shark/shark_loading_logo.webp',
  'images/shark/small_settlement_bg_shark.webp',
  'images/tavern/back_room_tavern.webp',
  'images/tavern/dialog_close_tavern.webp',
  'images/tavern/loading_bg_tavern.webp',
  'images/tavern/small_settlement_bg_tavern.webp',
  'images/voice_room/ac_close.webp',
  'images/voice_room/er_indicator.webp',
  'images/voice_room/game_record_bg.webp',
  'images/voice_room/icon_bottom_gift.webp',
  'images/voice_room/icon_bottom_mic_up_shark.png',
  'images/voice_room/icon_bottom_more_drawer_music_close.png',
  'images/voice_room/icon_bottom_more_drawer_music_open.png',
  'images/voice_room/icon_bottom_more_drawer_room.png',
  'images/voice_room/icon_bottom_more_shark.png',
  'images/voice_room/icon_bottom_speak_close_shark.webp',
  'images/voice_room/icon_bottom_speak_shark.webp',
  'images/voice_room/icon_bottom_voice_close_shark.png',
  'images/voice_room/icon_bottom_voice_shark.png',
  'images/voice_room/icon_charm.webp',
  'images/voice_room/icon_collect.webp',
  'images/voice_room/icon_detail_explain.webp',
  'images/voice_room/icon_detail_search.webp',
  'images/voice_room/icon_gift_wall.png',
  'images/voice_room/icon_switch_bottom_bg.9.png',
  'images/voice_room/icon_switch_left.webp',
  'images/voice_room/icon_switch_left_aperture.webp',
  'images/voice_room/icon_switch_page.webp',
  'images/voice_room/icon_switch_page_aperture.webp',
  'images/voice_room/icon_switch_page_tip.webp',
  'images/voice_room/icon_switch_right.webp',
  'images/voice_room/icon_switch_right_aperture.webp',
  'images/voice_room/message_scroll.png',
  'images/voice_room/mic_position.png',
  'images/voice_room/mic_position_locked.webp',
  'images/voice_room/mic_position_ready.png',
  'images/voice_room/mic_voice_animation.webp',
  'images/voice_room/mr_billiard_icon.png',
  'images/voice_room/mr_bomdduck_icon.png',
  'images/voice_room/mr_close.png',
  'images/voice_room/mr_create_room.png',
  'images/voice_room/mr_drawguess_icon.png',
  'images/voice_room/mr_empty_icon.png',
  'images/voice_room/mr_enter_room.png',
  'images/voice_room/mr_flyingChess_icon.png',
  'images/voice_room/mr_liarsbar_icon.png',
  'images/voice_room/mr_member_num.png',
  'images/voice_room/mr_room_close.png',
  'images/voice_room/mr_room_id.png',
  'images/voice_room/mr_secretpainter_icon.png',
  'images/voice_room/mr_shark_icon.png',
  'images/voice_room/mr_tab_bg.webp',
  'images/voice_room/mr_top_bg.webp',
  'images/voice_room/mr_top_right_bg.png',
  'images/voice_room/mr_voice_icon.png',
  'images/voice_room/my_room_empty_bg.webp',
  'images/voice_room/room_list_care_shark.png',
  'images/voice_room/room_list_chat_friend.png',
  'images/voice_room/score_alert_bg.webp',
  'images/voice_room/score_big_settlement_bg.webp',
  'images/voice_room/score_big_settlement_empty.png',
  'images/voice_room/score_big_settlement_half.png',
  'images/voice_room/score_big_settlement_heart.png',
  'images/voice_room/score_icon_xiaoyugan.webp',
  'images/voice_room/user_card_info_bg.webp',
  'images/voice_room/usercard_icon_billiard.png',
  'images/voice_room/usercard_icon_drawguess.png',
  'images/voice_room/usercard_icon_duck.png',
  'images/voice_room/usercard_icon_flyingChess.png',
  'images/voice_room/usercard_icon_lirsbar.png',
  'images/voice_room/usercard_icon_scretpainter.png',
  'images/voice_room/usercard_icon_shark.png',
  'images/voice_room/vip_mic_icon.png',
  'images/voice_room/voice_new_guide.webp',
  'images/voice_room/voice_room_bg_chat_friend.webp',
  'images/voice_room/voice_room_bg_sud_eight_ball.webp',
  'images/voice_room/voice_room_exit.png',
  'images/voice_room/voice_room_icon_gameplay_introduce.svg',
  'images/voice_room/voice_room_icon_house.png',
  'images/voice_room/voice_room_icon_notice.png',
  'images/voice_room/voice_room_icon_warning.png',
  'images/voice_room/voice_room_left_black_list.svg',
  'images/voice_room/voice_room_left_edit.svg',
  'images/voice_room/voice_room_left_home.png',
  'images/voice_room/voice_room_left_notice.svg',
  'images/voice_room/voice_room_main_billiard.webp',
  'images/voice_room/voice_room_main_duck.webp',
  'images/voice_room/voice_room_main_flyingChess.webp',
  'images/voice_room/voice_room_main_guess.webp',
  'images/voice_room/voice_room_main_painter.webp',
  'images/voice_room/voice_room_main_shark.webp',
  'images/voice_room/voice_room_main_tavern.webp',
  'images/voice_room/voice_room_main_wrap_billiard.webp',
  'images/voice_room/voice_room_mic.png',
  'images/voice_room/voice_room_mic_close.png',
  'images/voice_room/voice_room_setting_icon_billiard.png',
  'images/voice_room/voice_room_setting_icon_billiard_check.png',
  'images/voice_room/voice_room_setting_icon_bombduck.png',
  'images/voice_room/voice_room_setting_icon_bombduck_check.png',
  'images/voice_room/voice_room_setting_icon_chat_friend.png',
  'images/voice_room/voice_room_setting_icon_chat_friend_check.png',
  'images/voice_room/voice_room_setting_icon_flyingChess.png',
  'images/voice_room/voice_room_setting_icon_flyingChess_check.png',
  'images/voice_room/voice_room_setting_icon_guess.png',
  'images/voice_room/voice_room_setting_icon_guess_check.png',
  'images/voice_room/voice_room_setting_icon_painter.png',
  'images/voice_room/voice_room_setting_icon_painter_check.png',
  'images/voice_room/voice_room_setting_icon_shark.png',
  'images/voice_room/voice_room_setting_icon_shark_check.png',
  'images/voice_room/voice_room_setting_icon_tavern.png',
  'images/voice_room/voice_room_setting_icon_tavern_check.png',
  'images/voice_room/voice_room_setting_mic_1.png',
  'images/voice_room/voice_room_setting_mic_2.png',
  'images/voice_room/voice_room_setting_mic_bg.png',
  'images/voice_room/voice_room_setting_mic_selected.png',
  'images/voice_room/vr_gift_icon.png',
];

/** Asset folder of each game skin. */
const FOLDERS = ['shark', 'duck', 'guess', 'tavern', 'painter', 'billiard', 'flyingChess'];
/**
 * Used only for the voice_room_bg_ pictures; the other per-game names are built from FOLDERS.
 */
const GAME_CODES = [
  'chat_friend',
  'sf_care_shark',
  'sg_bombduck',
  'sg_draw_and_guess',
  'sg_liars_bar',
  'sg_secret_painter',
  'sud_eight_ball',
  'sud_ludo',
];
/**
 * Number of bg_intro_ pictures per folder, keyed by the entries of FOLDERS. A folder without an
 * entry here raises no error: its range has a NaN length, which Array.from treats as zero, so its
 * intro pages are silently left out.
 */
const INTRO_PAGES = { shark: 6, duck: 5, guess: 1, tavern: 5, painter: 6, billiard: 4, flyingChess: 5 };
/** Membership and growth levels shipped with a badge picture. */
const VIP_LEVELS = range(1, 10);
/**
 * Both ends count, so this is 101 levels, 0 to 100. range() can be called above its definition
 * because function declarations are hoisted.
 */
const GROWTH_LEVELS = range(0, 100);

/**
 * Integers from `from` to `to`, both included: range(1, 3) is [1, 2, 3] and range(0, 0) is [0].
 * When `to` is below `from` the result is empty, since a negative length counts as zero.
 */
function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Pictures whose names are put together from a game, a level or a place. */
function composed() {
  // May repeat a name that NAMED already lists, such as images/shark/bg_shark.webp; allAssets()
  // removes the duplicates.
  const out = [];
  for (const f of FOLDERS) {
    for (const kind of [
      'bg',
      'btn_quick_match',
      'btn_my_room',
      'detail_user_card',
      'detail_user_card_line',
    ]) {
      out.push(`images/${f}/${kind}_${f}.webp`);
    }
    for (const kind of [
      'search_popup_bg',
      'search_popup_input',
      'search_popup_cancel',
      'search_popup_confirm',
    ]) {
      out.push(`images/${f}/${kind}_${f}.webp`);
    }
    out.push(`images/${f}/detail_toggle_game_bg_${f}.webp`);
    for (const n of range(1, INTRO_PAGES[f])) out.push(`images/${f}/bg_intro_${n}_${f}.webp`);
    for (const kind of ['bg', 'back', 'main_top', 'main_bottom', 'main_center', 'follow_all']) {
      // NAMED lists this one as shark_big_settlement_bg.webp, which does not fit the pattern built
      // below.
      if (f === 'shark' && kind === 'bg') continue; // has a name of its own
      if (f === 'painter' && kind === 'back') continue; // uses the guess picture
      out.push(`images/${f}/big_settlement_${kind}_${f}.webp`);
    }
    for (const kind of ['start_game', 'start_game_disabled', 'ready', 'ready_cancel']) {
      out.push(`images/voice_room/btn_main_center_${kind}_${f}.webp`);
    }
    // The shark counterparts are PNG files named room_match_cancel_ready_alert_… and are listed in
    // NAMED instead.
    if (f !== 'shark') {
      for (const kind of ['bg', 'cancel', 'confirm'])
        out.push(`images/${f}/cancel_ready_popup_${kind}_${f}.webp`);
    }
  }
  for (const code of GAME_CODES) out.push(`images/voice_room/voice_room_bg_${code}.webp`);
  for (const n of [1, 2, 3]) {
    out.push(`images/shark/rank_list_top${n}.png`, `images/shark/rank_list_top${n}_header.png`);
    // Only the dark variants are built here; the three light ones are in NAMED.
    out.push(`images/common/game_detail/big_settlement_order_${n}_dark.png`);
  }
  for (const icon of [
    'level_1',
    'level_10',
    'level_20',
    'level_30',
    'level_40',
    'level_50',
    'level_60',
    'level_70',
  ]) {
    out.push(`images/common/level/${icon}.png`);
  }
  for (const n of VIP_LEVELS) out.push(`images/common/level/vip_V${n}.webp`);
  for (const n of GROWTH_LEVELS) out.push(`images/common/level/ic_person_growth_level_${n}.webp`);
  return out;
}

/** Sizes in logical pixels where the screens give them. */
const SIZES = {
  'images/billiard/loading_icon_billiard.webp': [360, 210],
  'images/duck/loading_icon_duck.webp': [220, 193],
  'images/guess/loading_icon_guess.webp': [229, 159],
  'images/painter/loading_icon_painter.webp': [188, 188],
  'images/common/common_empty.png': [200, 200],
  'images/common/icon_clear.png': [18, 18],
  'images/gift_catalog/gift_catalog_top_avatar.webp': [60, 60],
  'images/placeholder_avatar.png': [60, 60],
  'images/shark/btn_my_room_shark.webp': [130, 68],
  'images/shark/btn_quick_match_shark.webp': [200, 68],
  'images/shark/btn_room_match_cancel_ready_alert_cancel.png': [112, 44],
  'images/shark/btn_room_match_cancel_ready_alert_confirm.png': [112, 44],
  'images/shark/icon_shark_big_settlement_self.png': [50, 24],
  'images/shark/icon_shark_big_settlement_win.png': [39, 24],
  'images/shark/icon_shark_big_settlement_mvp.png': [38, 33],
  'images/shark/room_match_cancel_ready_alert_bg.png': [319, 218],
  'images/voice_room/icon_switch_bottom_bg.9.png': [340, 57],
  'images/voice_room/icon_switch_page_tip.webp': [81, 48],
  'images/voice_room/icon_switch_right_aperture.webp': [76, 54],
  'images/voice_room/icon_switch_left_aperture.webp': [76, 54],
  'images/voice_room/mr_member_num.png': [10, 11],
  'images/voice_room/mr_room_close.png': [26, 20],
  'images/voice_room/mr_top_right_bg.png': [42, 20],
  'images/voice_room/mr_create_room.png': [344, 72],
  'images/voice_room/mr_enter_room.png': [344, 72],
  'images/voice_room/score_icon_xiaoyugan.webp': [83, 83],
  'images/voice_room/voice_new_guide.webp': [180, 180],
  'images/voice_room/voice_room_main_billiard.webp': [200, 124],
  'images/voice_room/voice_room_main_wrap_billiard.webp': [200, 124],
  'images/voice_room/voice_room_main_duck.webp': [146, 115],
  'images/voice_room/voice_room_main_flyingChess.webp': [188, 188],
  'images/voice_room/voice_room_main_guess.webp': [196, 136],
  'images/voice_room/voice_room_main_painter.webp': [188, 188],
  'images/voice_room/voice_room_main_shark.webp': [189, 189],
  'images/voice_room/voice_room_main_tavern.webp': [188, 188],
  'images/voice_room/mic_voice_animation.webp': [80, 80],
};

/** The shape and size of a picture, guessed from its name where no size is given. */
export function describe(file) {
  const name = path.basename(file).replace(/\.(9\.)?[a-z]+$/, '');
  const given = SIZES[file];
  const pick = (shape, w, h) => ({ shape, w: given?.[0] ?? w, h: given?.[1] ?? h });
  if (file.includes('/level/')) {
    if (name.startsWith('level_')) return pick('badge', Number(name.slice(6)) > 40 ? 21 : 13, 13);
    if (name.startsWith('vip_V')) return pick('badge', 22, 22);
    return pick('pill', 36, 14);
  }
  // The seat-layout sheet's tiles: the chosen one lit and outlined, the other plain.
  if (name === 'voice_room_setting_mic_selected') return pick('card-lit', 160, 110);
  if (name === 'voice_room_setting_mic_bg') return pick('panel', 160, 110);
  // A close button is a cross; a control or a state named "…_close" (microphone off) is not.
  if (/close|clear/.test(name) && !/^icon_bottom_|_mic_close$|^mr_room_close$/.test(name))
    return pick('cross', 32, 32);
  if (/^mr_(enter|create)_room$/.test(name)) return pick('pill', 344, 72);
  if (/arrow/.test(name)) return pick(name.includes('left') ? 'chevron-left' : 'chevron-right', 24, 24);
  if (/avatar/.test(name)) return pick('avatar', 60, 60);
  if (/empty/.test(name)) return pick('box', 200, 200);
  if (/^bg_intro_/.test(name)) return pick('card', 300, 450);
  if (/popup_bg|toggle_game_bg|alert_bg|score_alert_bg/.test(name)) return pick('card', 310, 300);
  if (/small_settlement_bg/.test(name)) return pick('card', 300, 360);
  if (/detail_user_card_line/.test(name)) return pick('bar', 2, 46);
  if (/detail_user_card|user_card_info_bg|game_record_bg/.test(name)) return pick('card', 330, 150);
  if (/tab_bg|name_bg|avatarBg|card_bg|gift_catalog_card$/.test(name)) return pick('card', 120, 40);
  // The centre game buttons are drawn 134 × 44 (their names hold "main_center" too).
  if (/^btn_main_center_/.test(name)) return pick('pill', 134, 44);
  if (/^bg_|_bg_|_bg$|^bg$|_top$|main_top|main_bottom|main_center|loading_bg|big_settlement_bg/.test(name)) {
    return pick('screen', 360, 780);
  }
  if (
    /^btn_|_btn|button|follow|chat_(dark|light)|search_popup_(cancel|confirm)|cancel_ready_popup|back_room/.test(
      name,
    )
  ) {
    return pick('pill', 120, 46);
  }
  if (/search_popup_input/.test(name)) return pick('pill', 236, 36);
  if (/rank_list_top\d$/.test(name)) return pick('card', 98, 132);
  if (/rank_list_top\d_header/.test(name)) return pick('ring', 60, 60);
  if (/mic_position|voice_room_main|loading_icon|loading_logo|loading_circle|guide/.test(name)) {
    return pick('ring', 64, 64);
  }
  return pick('dot', 24, 24);
}

/** The games' names, by the words their pictures are named with. */
const GAME_NAMES = [
  [/shark/, '小心鲨手'],
  [/duck/, '拆雷鸭'],
  [/guess/, '你画我猜'],
  [/tavern|liarsbar|lirsbar/, '骗子酒馆'],
  [/painter/, '卧底画家'],
  [/billiard/, '台球'],
  [/flyingChess/, '飞行棋'],
];

/**
 * The label a placeholder carries, in the screens' words: a control's picture carries the text
 * of its real picture (the text the screens and the README tell the user to tap), a game's
 * picture the game's name. Every other picture carries none: the backgrounds and panels that
 * text is drawn over, the icons that stand beside their own text, badges, avatars and drawn
 * symbols.
 */
const TEXTS = [
  [/btn_main_center_start_game_/, '开始'],
  [/btn_main_center_ready_cancel_/, '取消准备'],
  [/btn_main_center_ready_/, '准备'],
  [/back_room/, '返回房间'],
  [/cancel_ready_popup_cancel|room_match_cancel_ready_alert_cancel/, '取消准备'],
  [/cancel_ready_popup_confirm|room_match_cancel_ready_alert_confirm/, '再想想'],
  [/^btn_my_room_/, '我的房间'],
  [/^btn_quick_match_/, '快速匹配'],
  [/^search_popup_cancel_/, '取消'],
  [/^search_popup_confirm_/, '确定'],
  [/follow_all/, '一键关注'],
  [/^big_settlement_follow_(light|dark)$/, '关注'],
  [/^big_settlement_chat_(light|dark)$/, '私聊'],
  [/^big_settlement_back_/, '返回'],
  [/^big_settlement_order_(\d)_/, (m) => m[1]],
  [/^icon_shark_big_settlement_self$/, '自己'],
  [/^icon_shark_big_settlement_win$/, '胜利'],
  [/^icon_shark_big_settlement_mvp$/, 'MVP'],
  [/^bg_intro_(\d+)_/, (m) => `玩法介绍${m[1]}`],
  [/^icon_bottom_mic_up_/, '上麦'],
  [/^icon_bottom_gift$/, '礼物'],
  [/^icon_bottom_more_shark$/, '更多'],
  [/^icon_bottom_speak_close_/, '麦关'],
  [/^icon_bottom_speak_/, '麦开'],
  [/^icon_bottom_voice_close_/, '声关'],
  [/^icon_bottom_voice_/, '声开'],
  [/^icon_switch_page$/, '切换'],
  [/^voice_room_exit$/, '退出'],
  [/^icon_more$/, '更多'],
  [/^icon_detail_search$/, '搜索'],
  [/^icon_detail_explain$/, '说明'],
  [/^rank_list_help$/, '规则'],
  [/^mr_enter_room$/, '进入房间'],
  [/^mr_create_room$/, '创建房间'],
  [/^(voice_room_main_|loading_icon_|shark_loading_logo|usercard_icon_)/, 'game'],
];

export function labelOf(file, shape) {
  if (['screen', 'badge', 'avatar', 'bar', 'cross', 'chevron-left', 'chevron-right'].includes(shape))
    return null;
  if (file.includes('/level/') || file.includes('animation')) return null;
  const name = path.basename(file).replace(/\.(9\.)?[a-z]+$/, '');
  for (const [pattern, text] of TEXTS) {
    const match = pattern.exec(name);
    if (!match) continue;
    if (text === 'game') return GAME_NAMES.find(([game]) => game.test(name))?.[1] ?? null;
    return typeof text === 'function' ? text(match) : text;
  }
  return null;
}

/** The CJK font the labels are drawn in (Debian's fonts-noto-cjk), if there is one. */
const LABEL_FONT = (() => {
  // Runs once when the module loads, also when it is only imported for allAssets(). fc-match
  // prints the closest installed font, so a path here does not prove that the font has Chinese
  // glyphs. If the command is missing the result is null, and ImageMagick picks its default font.
  try {
    return execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:bold']).toString() || null;
  } catch {
    return null;
  }
})();

/** Writes `label` over the middle of the PNG at `file`, fitted to the picture. */
function drawLabel(file, w, h, label) {
  // The label gets 86% of the width and 60% of the height, at least one pixel each. A 268 × 88
  // button gives a box of 230x53, and because caption: receives both dimensions and no point size,
  // ImageMagick chooses the text size that fills the box.
  const box = `${Math.max(1, Math.round(w * 0.86))}x${Math.max(1, Math.round(h * 0.6))}`;
  const font = LABEL_FONT ? ['-font', LABEL_FONT] : [];
  // The parentheses build the text as a separate transparent picture, which -composite then lays
  // over the original; they need no escaping because no shell is involved. The result overwrites
  // the input file. -strip and the excluded date and time chunks keep the time of the run out of
  // the PNG.
  execFileSync('convert', [
    file,
    '(',
    '-size',
    box,
    '-background',
    'none',
    '-fill',
    'white',
    '-stroke',
    'rgba(0,0,0,0.45)',
    '-strokewidth',
    String(Math.max(1, Math.round(h / 60))),
    ...font,
    '-gravity',
    'center',
    `caption:${label}`,
    ')',
    '-gravity',
    'center',
    '-composite',
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    file,
  ]);
}

/** A stable colour per picture, so neighbouring placeholders differ. */
function colourOf(file) {
  // Mixes the characters of the path into a 32-bit number. Math.imul keeps the low 32 bits of the
  // product, which an ordinary multiplication would lose to rounding, and >>> 0 makes the result
  // unsigned, so the remainder below lies in 0 to 359 and is never negative.
  let hash = 2166136261;
  for (const ch of file) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  const hue = hash % 360;
  // Fixed saturation and lightness keep each channel between 71 and 209 whatever the hue, which
  // leaves room for the darker and lighter tints in render().
  const [r, g, b] = hsl(hue, 0.6, 0.55);
  return { r, g, b };
}

/**
 * Takes the hue in degrees and the other two as fractions, and returns red, green and blue as
 * integers from 0 to 255. For hsl(0, 0.6, 0.55), a is 0.27: red is 255 × 0.82, rounded to 209,
 * while green and blue are 255 × 0.28, rounded to 71.
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** Draws a shape into an RGBA buffer of w × h pixels; `phase` (0..1) animates the ring. */
function render(shape, w, h, { r, g, b }, phase = 0) {
  const px = Buffer.alloc(w * h * 4);
  const dark = [Math.round(r * 0.35), Math.round(g * 0.35), Math.round(b * 0.35)];
  const light = [Math.min(255, r + 70), Math.min(255, g + 70), Math.min(255, b + 70)];
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2;
  const roundRect = (x, y, inset, radius) => {
    const qx = Math.max(Math.abs(x - cx) - (w / 2 - inset - radius), 0);
    const qy = Math.max(Math.abs(y - cy) - (h / 2 - inset - radius), 0);
    return qx * qx + qy * qy <= radius * radius;
  };
  const nearSegment = (x, y, ax, ay, bx, by, width) => {
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= width / 2;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      let c = null;
      const X = x + 0.5;
      const Y = y + 0.5;
      switch (shape) {
        case 'screen':
          c = roundRect(X, Y, Math.min(w, h) * 0.08, Math.min(w, h) * 0.06)
            ? light.map((v, i) => (v + dark[i]) >> 1)
            : dark;
          break;
        case 'card':
          if (roundRect(X, Y, 0, Math.min(w, h) * 0.08))
            c = roundRect(X, Y, Math.min(w, h) * 0.06, Math.min(w, h) * 0.05) ? dark : [r, g, b];
          break;
        case 'card-lit':
          if (roundRect(X, Y, 0, Math.min(w, h) * 0.1))
            c = roundRect(X, Y, Math.min(w, h) * 0.04, Math.min(w, h) * 0.08)
              ? [92, 52, 130]
              : [221, 141, 255];
          break;
        case 'panel':
          if (roundRect(X, Y, 0, Math.min(w, h) * 0.1)) c = [255, 255, 255, 26];
          break;
        case 'pill':
          if (roundRect(X, Y, 0, h / 2)) c = [r, g, b];
          break;
        case 'bar':
          c = [r, g, b];
          break;
        case 'badge':
          if (d <= rad) c = d <= rad * 0.55 ? light : [r, g, b];
          break;
        case 'avatar':
          if (d <= rad) {
            c = [150, 150, 160];
            if (
              Math.hypot(X - cx, Y - h * 0.4) <= rad * 0.32 ||
              Math.hypot((X - cx) * 0.8, Y - h * 0.98) <= rad * 0.55
            )
              c = [215, 215, 222];
          }
          break;
        case 'box':
          if (roundRect(X, Y, Math.min(w, h) * 0.22, Math.min(w, h) * 0.06)) {
            c = Y < cy - h * 0.05 ? [120, 120, 150] : [95, 95, 125];
          }
          break;
        case 'cross':
          if (d <= rad) c = [0, 0, 0, 90];
          if (
            nearSegment(X, Y, w * 0.32, h * 0.32, w * 0.68, h * 0.68, rad * 0.16) ||
            nearSegment(X, Y, w * 0.68, h * 0.32, w * 0.32, h * 0.68, rad * 0.16)
          )
            c = [255, 255, 255];
          break;
        case 'chevron-left':
        case 'chevron-right': {
          const s = shape === 'chevron-left' ? -1 : 1;
          if (
            nearSegment(X, Y, cx - s * w * 0.12, h * 0.25, cx + s * w * 0.12, cy, rad * 0.18) ||
            nearSegment(X, Y, cx + s * w * 0.12, cy, cx - s * w * 0.12, h * 0.75, rad * 0.18)
          )
            c = [255, 255, 255];
          break;
        }
        case 'ring': {
          const outer = rad * (0.85 + 0.15 * Math.sin(phase * Math.PI * 2));
          if (d <= outer && d >= outer * 0.72) c = [r, g, b];
          else if (d <= rad * 0.45) c = light;
          break;
        }
        default:
          if (d <= rad) c = [r, g, b];
      }
      if (c) {
        const o = (y * w + x) * 4;
        px[o] = c[0];
        px[o + 1] = c[1];
        px[o + 2] = c[2];
        px[o + 3] = c[3] ?? 255;
      }
    }
  }
  return px;
}

/**
 * One precomputed entry for each byte value: eight shift steps, lowest bit first, which lets
 * crc32() handle a whole byte with a single lookup. The final >>> 0 stores the entries as unsigned
 * numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  // PNG requires the register to start with all bits set and to be inverted at the end. The >>> 0
  // on the result is needed because ^ yields a signed number, and writeUInt32BE throws on a
  // negative one.
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. `type` must be four ASCII characters. The
 * length counts the data alone, while the checksum covers type and data but not the length. With
 * empty data, as for IEND, the chunk is 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGBA PNG. */
function encodePng(px, w, h) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // After width and height come 8 bits per channel and colour type 6, which is RGB with alpha; the
  // three zeros select the standard compression and filtering and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // PNG wants a filter byte in front of each row, hence w * 4 + 1 bytes per row. The copy skips
  // that byte, and the zero left by Buffer.alloc means "no filter". For a 2 × 2 picture rows are 9
  // bytes long, and the second one copies pixel bytes 8 to 15 to offset 10.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pictures with several frames (animated WebP). */
const ANIMATED = new Set([
  'images/voice_room/mic_voice_animation.webp',
  'images/gift_catalog/gift_star_animation.webp',
]);

/** Pixels per logical pixel of the shipped art. */
const DENSITY = 2;

/**
 * Draws one PNG or WebP placeholder at its path below public/. Shape and size come from
 * describe(), the tint from colourOf() and the text from labelOf(). `tmp` must be an existing
 * folder for the intermediate frames. A failing `convert` throws and ends the whole run.
 */
function writeImage(file, tmp) {
  const { shape, w: lw, h: lh } = describe(file);
  // Pixel sizes must be whole and at least 1, since they size the pixel buffer: a logical 134 × 44
  // becomes 268 × 88.
  const w = Math.max(1, Math.round(lw * DENSITY));
  const h = Math.max(1, Math.round(lh * DENSITY));
  const colour = colourOf(file);
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  const label = ANIMATED.has(file) ? null : labelOf(file, shape);
  // PNG files are written directly and labelled in place, so ImageMagick is needed here only when
  // there is a label.
  if (file.endsWith('.png')) {
    writeFileSync(target, encodePng(render(shape, w, h, colour), w, h));
    if (label) drawLabel(target, w, h, label);
    return;
  }
  const frames = ANIMATED.has(file) ? 6 : 1;
  // i / frames stops at 5/6, because phase 1 would look the same as phase 0 and make the loop
  // pause on a doubled frame. Animated pictures are drawn as rings whatever describe() says about
  // their shape.
  const pngs = range(0, frames - 1).map((i) => {
    // The frame names are reused by the next picture. That works because each step is synchronous:
    // `convert` has finished reading them before they are overwritten.
    const p = path.join(tmp, `frame${i}.png`);
    writeFileSync(p, encodePng(render(frames > 1 ? 'ring' : shape, w, h, colour, i / frames), w, h));
    if (label) drawLabel(p, w, h, label);
    return p;
  });
  // These settings stand before the frames because ImageMagick applies them to the images it reads
  // afterwards. A delay of 12 hundredths of a second makes six frames last 0.72 seconds, loop 0
  // repeats forever, and disposing to the background stops an earlier, larger ring from showing
  // through transparent pixels.
  const animation = frames > 1 ? ['-delay', '12', '-loop', '0', '-dispose', 'Background'] : [];
  execFileSync('convert', [...animation, ...pngs, '-strip', '-define', 'webp:lossless=true', target]);
}

/**
 * Uses the logical size without DENSITY, since vector art scales by itself. Only the size is taken
 * from describe(); its shape is ignored and no label is drawn.
 */
function writeSvg(file) {
  const { w, h } = describe(file);
  const { r, g, b } = colourOf(file);
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  // Files with "arrow" in their path get a chevron that points right, with no mirrored form for a
  // left arrow. The others get a coloured rounded square with a white bar across the middle.
  const chevron = file.includes('arrow')
    ? `<path d="M${w * 0.4} ${h * 0.28} L${w * 0.62} ${h / 2} L${w * 0.4} ${h * 0.72}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="${w / 12}" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<rect x="${w * 0.2}" y="${h * 0.2}" width="${w * 0.6}" height="${h * 0.6}" rx="${w * 0.12}" fill="rgb(${r},${g},${b})"/>` +
      `<rect x="${w * 0.36}" y="${h * 0.45}" width="${w * 0.28}" height="${h * 0.1}" rx="${h * 0.05}" fill="#fff"/>`;
  writeFileSync(
    target,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${chevron}</svg>\n`,
  );
}

/** The loading animation: three dots turning once a second. */
function loadingAnimation() {
  // One white circle, 18 units across, as a Lottie shape group. x and y are offsets from the
  // layer's origin, and the opacity belongs to the fill; the closing 'tr' entry is the group's own
  // transform, left neutral.
  const dot = (x, y, opacity) => ({
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, s: { a: 0, k: [18, 18] }, p: { a: 0, k: [x, y] } },
      { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: opacity }, r: 1 },
      {
        ty: 'tr',
        p: { a: 0, k: [0, 0] },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    ],
  });
  // A Lottie document of 30 frames at 30 per second. The layer's origin sits at (60, 60), the
  // middle of the canvas, so the dots circle around it at about 36 units and stay inside.
  // Opacities of 100, 70 and 40 tell the dots apart; equal ones would seem to repeat every third
  // of a turn. The rotation ends at 360 degrees on the final frame, which equals 0, so the loop
  // does not jump.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 120,
    h: 120,
    nm: 'common_loading',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dots',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
              { t: 30, s: [360] },
            ],
          },
          p: { a: 0, k: [60, 60, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        ao: 0,
        shapes: [dot(0, -36, 100), dot(31, 18, 70), dot(-31, 18, 40)],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/**
 * The complete list of paths relative to public/, without duplicates and in a stable order. It
 * writes nothing, so other modules can import it to learn which files are generated.
 */
export function allAssets() {
  return [...new Set([...NAMED, ...composed(), 'images/common/common_loading.json'])].sort();
}

function main() {
  // Removes the whole folder first, so pictures no longer listed disappear, and so does anything
  // placed there by hand. If a later step fails, the folder stays partly filled until the next
  // complete run.
  rmSync(path.join(root, 'images'), { recursive: true, force: true });
  const tmp = mkdtempSync(path.join(tmpdir(), 'assets-'));
  try {
    for (const file of allAssets()) {
      // The extension alone picks the writer; whatever is neither .json nor .svg is treated as PNG
      // or WebP.
      if (file.endsWith('.json')) {
        mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        writeFileSync(path.join(root, file), JSON.stringify(loadingAnimation()));
      } else if (file.endsWith('.svg')) writeSvg(file);
      else writeImage(file, tmp);
    }
  } finally {
    // In a finally block, so the temporary frames are removed even when a picture fails; the error
    // itself still goes on to the caller.
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`${allAssets().length} assets written to public/`);
}

// Runs main() only when this script is the program being started, so importing allAssets() never
// deletes or writes pictures. The first test covers starts without a script path, where
// path.resolve would throw on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
