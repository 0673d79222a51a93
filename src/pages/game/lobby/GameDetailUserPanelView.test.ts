/*
 * Mounts the user panel with a chosen game code, profile and statistics, and checks the labels,
 * values, separators, avatar, name and gender icon it shows. The panel helper builds the entities,
 * mounts the view and keeps the wrapper for the clean-up; fills then reads the texts back. Other
 * tests reach the controller, through the registry while a panel is mounted or directly for its
 * text methods. The registry and session.screenWidth outlive a test, so afterEach puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { session } from '@/platform/session';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { GameCode } from '@/constant/game_code';
import { UserGameInfoEntity } from '@/pages/game/model/user_game_info_entity';
import { RankListBottomSheetPage } from '@/pages/game/rank/rank_list_bottom_sheet_page';
import GameDetailUserPanelView from './GameDetailUserPanelView.vue';
import { GameDetailUserPanelLogic } from './game_detail_user_panel_logic';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  registry.reset();
  // The layout test sets 720; leaving that in place would carry its pixel sizes into later tests.
  session.screenWidth = 360;
});

function panel(
  game: GameCode,
  profile: Record<string, unknown> = {},
  stats: UserGameInfoEntity | null = null,
) {
  wrapper = mount(GameDetailUserPanelView, {
    props: {
      gameCode: game,
      userInfo: TargetUserInfoEntity.fromJson(profile),
      userGameInfo: stats ?? new UserGameInfoEntity(),
    },
  });
  return wrapper;
}

/**
 * Reads the "outline-fill" elements alone, so other text inside a label or value does not enter
 * the result.
 */
const fills = (w: VueWrapper, id: string) =>
  w.findAll(`[data-testid="${id}"] [data-testid="outline-fill"]`).map((e) => e.text());

/**
 * The numbers all differ, so a column wired to the wrong field shows a wrong value; 125 minutes
 * reads "2h5min", as 2 × 60 + 5.
 */
const STATS = UserGameInfoEntity.fromJson({
  playTime: 125,
  playCount: 9,
  winCount: 4,
  mvpCount: 3,
  extra: { toothCount: 17, upvote: 6, geekMode: 2, flowers: 8 },
});

describe('GameDetailUserPanelView', () => {
  it.each([
    [GameCode.careShark, ['拔牙数', 'MVP'], ['17', '3']],
    [GameCode.bombDuck, ['场次', '胜场'], ['9', '4']],
    [GameCode.drawAndGuess, ['场次', '赞'], ['9', '6']],
    [GameCode.liarsBars, ['场次', 'MVP'], ['9', '3']],
    [GameCode.secretPainter, ['MVP', '金牌卧底', '小红花'], ['3', '2', '8']],
    [GameCode.sudEightBall, ['游玩时长', '场次'], ['2h5min', '9']],
    [GameCode.sudLudo, ['游玩时长', '场次'], ['2h5min', '9']],
  ])('%s shows its columns', (game, labels, values) => {
    const w = panel(game, {}, STATS);
    expect(fills(w, 'panel-label')).toEqual(labels);
    expect(fills(w, 'panel-value')).toEqual(values);
    // Separators stand between columns: three labels give two, two labels give one.
    expect(w.findAll('[data-testid="panel-separator"]')).toHaveLength(labels.length - 1);
    expect(w.find('[data-testid="panel-rank-list"]').exists()).toBe(game === GameCode.careShark);
  });

  it('before the statistics arrive: zeros, the placeholder avatar, an empty name and the boy icon', () => {
    const w = panel(GameCode.bombDuck);
    expect(fills(w, 'panel-value')).toEqual(['0', '0']);
    expect(fills(w, 'panel-label')).toEqual(['场次', '胜场']);
    expect(w.find('[data-testid="panel-avatar"]').attributes('src')).toBe('images/placeholder_avatar.png');
    expect(w.find('[data-testid="panel-name"]').text()).toBe('');
    // The profile has no gender field here and the boy icon is expected, whereas an explicit 0 in
    // the next test expects no icon.
    expect(w.find('[data-testid="panel-gender"]').attributes('src')).toBe('images/common/sex_boy.png');
    expect(fills(panel(GameCode.sudLudo), 'panel-value')).toEqual(['0min', '0']);
  });

  it.each([
    [0, null],
    [1, 'images/common/sex_boy.png'],
    [2, 'images/common/sex_girl.png'],
    [7, 'images/common/sex_girl.png'],
  ])('gender %s shows %s', (gender, icon) => {
    const gen = panel(GameCode.bombDuck, { gender }).find('[data-testid="panel-gender"]');
    expect(gen.exists() ? gen.attributes('src') : null).toBe(icon);
  });

  it('shows the name as text and falls back to the placeholder when the avatar fails', async () => {
    // If the name were rendered as HTML, text() would return it without the tags and the check
    // below would fail.
    const w = panel(GameCode.bombDuck, { display_name: '<b>阿木</b>', avatar: 'https://cdn.test/a.png' });
    expect(w.find('[data-testid="panel-name"]').text()).toBe('<b>阿木</b>');
    const avatar = w.find('[data-testid="panel-avatar"]');
    expect(avatar.attributes('src')).toBe('https://cdn.test/a.png');
    await avatar.trigger('error');
    expect(w.find('[data-testid="panel-avatar"]').attributes('src')).toBe('images/placeholder_avatar.png');
  });

  it('copies new values into its registered controller at every build', async () => {
    const w = panel(GameCode.bombDuck);
    const logic = GameDetailUserPanelLogic.findLogic()!;
    await w.setProps({ userGameInfo: STATS });
    await nextTick();
    // toBe compares identity: the controller must hold the very object passed as the prop, not a
    // copy.
    expect(logic.userGameInfo.value).toBe(STATS);
    expect(fills(w, 'panel-value')).toEqual(['9', '4']);
  });

  it('places the gender icon and the column gap in design units', () => {
    session.screenWidth = 720;
    const w = panel(GameCode.bombDuck, { gender: 1 });
    expect(w.find('[data-testid="panel-gender"]').attributes('style')).toContain('margin-left: 12px');
    for (const column of w.findAll('[data-testid="panel-column"]')) {
      expect(column.attributes('style')).toContain('gap: 14px');
    }
  });

  it("the shark panel's rank-list entry opens the rank list", async () => {
    // The stub keeps the real sheet from opening and lets the click be counted.
    const show = vi.spyOn(RankListBottomSheetPage, 'show').mockResolvedValue();
    await panel(GameCode.careShark).find('[data-testid="panel-rank-list"]').trigger('click');
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('convertMinutesToTime', () => {
  // The rows probe the hour boundary: 59 stays in minutes, 60 drops the zero minutes, and 61 = 60
  // + 1 shows both parts.
  it.each([
    [0, '0min'],
    [45, '45min'],
    [59, '59min'],
    [60, '1h'],
    [61, '1h1min'],
    [125, '2h5min'],
    [150, '2h30min'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(GameDetailUserPanelLogic.convertMinutesToTime(minutes)).toBe(text);
  });

  it('counts a missing play time or missing counts as 0, and no record at all as "0"', () => {
    const logic = new GameDetailUserPanelLogic();
    const empty = UserGameInfoEntity.fromJson({ extra: {} });
    // A record without playTime reads as a duration of 0 and keeps its unit, while a null record
    // below gives a bare "0" for the same game.
    expect(logic.getPanelOneText(GameCode.sudEightBall, empty)).toBe('0min');
    expect(logic.getPanelOneText(GameCode.careShark, new UserGameInfoEntity())).toBe('0');
    expect(logic.getPanelOneText(GameCode.sudEightBall, null)).toBe('0');
    expect(logic.getPanelThreeText(GameCode.secretPainter, empty)).toBe('0');
  });
});
