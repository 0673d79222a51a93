/*
 * Checks the rank list from its pure helpers up to the mounted sheet. The helpers are called
 * directly, the controller is loaded by hand, and the page tests open the sheet in a navigator and
 * click through it. The controller and page tests both go through `serve`, which replaces the rank
 * request and the profile request, so it has to run before anything loads. The session user is set
 * before each test, and navigation and the registry are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { NativeRouteManager } from '@/manager/native_route_manager';
import { UserSession } from '@/manager/user_session';
import { session } from '@/platform/session';
import { BaseResponse } from '@/network/base_response';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { SharkDetailLogic } from '@/pages/game/lobby/game_detail_logic';
import { RankListEntity, RankListUserRank } from '@/pages/game/model/rank_list_entity';
import { RankListBottomSheetLogic, rankRows, rankScoreText } from './rank_list_bottom_sheet_logic';
import { RankListBottomSheetPage } from './rank_list_bottom_sheet_page';
import { logFailure } from '@/util/log_failure';
import { settle } from '@/test_support/settle';

/**
 * Lies outside the ids made by `entries`, which start at 100, so the viewer is listed only where a
 * test adds that id.
 */
const VIEWER = 1;
const profile = (id: number) => TargetUserInfoEntity.fromJson({ id, display_name: `u${id}` });
/**
 * `entries(3)` gives users 100, 101 and 102 with scores 1000, 999 and 998. The place follows from
 * the id: 103 is place 4.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 100 + i, num: 1000 - i }));

/** Rank replies by type; profiles come back for every asked id except those in `missing`. */
function serve(
  week: Record<string, unknown> | null,
  month: Record<string, unknown> | null = { rankList: [] },
  { missing = [] as number[], profilesFail = false } = {},
) {
  // Type 1 gets `week`, any other type `month`. A null list becomes a reply without data, on which
  // `loadRankListData` returns before asking for profiles.
  vi.spyOn(VoiceRoomApi, 'getRankList').mockImplementation(async (_code, type) => {
    const json = type === 1 ? week : month;
    return new BaseResponse(0, 'ok', json ? RankListEntity.fromJson(json) : null);
  });
  return vi.spyOn(UserSession, 'loadTargetUserInfo').mockImplementation(async (ids) => {
    const list = ids.split(',').map(Number);
    // The viewer's own profile is requested alone, as "1", and still succeeds. Only the joined
    // request for the listed users fails.
    if (profilesFail && ids !== String(VIEWER)) return null;
    // Missing ids are left out, so the reply can be shorter than the request and profiles must be
    // matched by id, not by position.
    return list.filter((id) => !missing.includes(id)).map(profile);
  });
}

beforeEach(() => {
  session.userId = VIEWER;
  session.screenWidth = 360;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('the places and scores', () => {
  const E = null;
  // Twelve entries are not cut at ten: dropping the podium leaves nine rows. Five are padded to
  // ten, leaving two users and five empty places. Two or none leave only padding.
  it.each([
    [12, [103, 104, 105, 106, 107, 108, 109, 110, 111]],
    [5, [103, 104, E, E, E, E, E]],
    [2, [E, E, E, E, E, E, E]],
    [0, [E, E, E, E, E, E, E]],
  ])('%i entries give the rows from place 4 on: %j', (count, users) => {
    const list = entries(count).map((e) => RankListUserRank.fromJson(e));
    expect(rankRows(list).map((e) => e.userId ?? null)).toEqual(users);
  });

  it('with no list yet shows seven empty places', () => {
    // `every` also holds for an empty array, so the length check below is needed to show that the
    // places exist.
    expect(rankRows(null).every((e) => e.userId == null)).toBe(true);
    expect(rankRows(undefined)).toHaveLength(7);
  });

  // 99999 is the last score shown exactly; 100000 is the first one capped.
  it.each([
    [null, '0'],
    [0, '0'],
    [99999, '99999'],
    [100000, '99999+'],
    [123456, '99999+'],
  ])('score %s reads "%s"', (num, text) => expect(rankScoreText(num)).toBe(text));
});

describe('RankListBottomSheetLogic', () => {
  // Takes the arguments of `serve` and awaits both loads in turn, so the assertions see the final
  // state of both tabs.
  async function load(...args: Parameters<typeof serve>) {
    const profiles = serve(...args);
    const logic = new RankListBottomSheetLogic();
    logic.gameCode = 'sf_care_shark';
    await logic.loadRankListData(1);
    await logic.loadRankListData(2);
    return { logic, profiles };
  }

  it("fills each tab with its own list, the viewer's entry and place", async () => {
    const week = {
      gameName: '小心鲨手',
      rankList: [...entries(6), { userId: VIEWER, num: 5 }],
      userRank: { num: 5 },
    };
    const month = { rankList: [{ userId: VIEWER, num: 9 }], userRank: { num: 9 } };
    const { logic } = await load(week, month);
    // Places are zero-based: six other players hold 0 to 5 and the viewer follows at 6.
    expect(logic.myWeekIndex.value).toBe(6);
    expect(logic.myMonthIndex.value).toBe(0);
    expect([logic.myWeekRank.value.num, logic.myMonthRank.value.num]).toEqual([5, 9]);
    expect(logic.myWeekRank.value.userInfo?.id).toBe(VIEWER);
    // The own entry is a new record given only a score and a profile. Its user id stays unset even
    // when the viewer is listed, and `openRankUserCard` ignores such an entry.
    expect(logic.myWeekRank.value.userId ?? null).toBeNull();
    expect(logic.weekRank.value.rankList?.[0].userInfo?.displayName).toBe('u100');
    expect([logic.hasWeekData.value, logic.hasMonthData.value]).toEqual([true, true]);
  });

  it('the viewer not in the list: place -1, score from the reply or 0', async () => {
    const { logic } = await load({ rankList: entries(2) }, { rankList: entries(1), userRank: { num: 3 } });
    expect([logic.myWeekIndex.value, logic.myMonthIndex.value]).toEqual([-1, -1]);
    expect([logic.myWeekRank.value.num, logic.myMonthRank.value.num]).toEqual([0, 3]);
  });

  it('a listed user missing from the profile reply keeps no profile', async () => {
    // One returned profile is enough to keep the list; user 101 stays in it with a null profile.
    const { logic } = await load({ rankList: entries(2) }, null, { missing: [101] });
    expect(logic.weekRank.value.rankList?.map((e) => e.userInfo?.id ?? null)).toEqual([100, null]);
  });

  // Without data the load returns early and the flag keeps its initial true. The other two replies
  // are stored, and the flag turns false for an empty list as well as an absent one.
  it.each([
    ['no data keeps the initial picture', null, true, undefined],
    ['an empty list: no one is listed', { rankList: [] }, false, 0],
    ['no list at all', { gameName: 'x' }, false, undefined],
  ])('%s', async (_name, week, hasData, length) => {
    const { logic } = await load(week);
    expect(logic.hasWeekData.value).toBe(hasData);
    expect(logic.weekRank.value.rankList?.length).toBe(length);
  });

  it('when the listed profiles fail the list is not kept and the tab is empty', async () => {
    const { logic } = await load({ rankList: entries(3) }, null, { profilesFail: true });
    // The flag is computed from the stored list, not from the reply, so a rejected list leaves the
    // tab empty. The viewer's own entry is set earlier and survives.
    expect(logic.weekRank.value.rankList).toBeUndefined();
    expect(logic.hasWeekData.value).toBe(false);
    expect(logic.myWeekRank.value.userInfo?.id).toBe(VIEWER);
  });
});

describe('RankListBottomSheetPage', () => {
  let app: VueWrapper;
  beforeEach(async () => {
    app = mount(NavigatorView, { attachTo: document.body });
    nav.push(defineComponent({ render: () => h('div', 'lobby') })).catch(logFailure('test'));
    await nextTick();
  });
  afterEach(() => app.unmount());

  async function show(week: Record<string, unknown> | null, month?: Record<string, unknown> | null) {
    // An omitted `month` falls back to the empty list of `serve`, while an explicit null means a
    // reply without data.
    serve(week, month);
    const closed = RankListBottomSheetPage.show();
    await nextTick();
    await settle();
    await flushPromises();
    // The promise is wrapped in an object because an async function that returned it directly
    // would make callers wait until the sheet closes.
    return { closed };
  }
  const page = (i: number) => app.findAll('[data-testid="rank-page"]')[i];
  const ownPlace = () => app.find('[data-testid="rank-own"] [data-testid="rank-place"]').text();

  it('reloads the shark statistics, shows both tabs and switches the own bar with the tab', async () => {
    // Spying on the prototype catches the call whichever instance `findLogic` returns; the real
    // method still runs.
    const stats = vi.spyOn(SharkDetailLogic.prototype, 'getUserGameInfo');
    await show(
      {
        gameName: '小心鲨手',
        typeName: '拔牙数',
        rankEndTime: '2027-01-03',
        rankList: entries(5),
        userRank: { num: 1 },
      },
      { rankList: [{ userId: VIEWER, num: 900 }], userRank: { num: 900 } },
    );
    expect(stats).toHaveBeenCalled();
    expect(app.find('[data-testid="rank-title"]').text()).toBe('小心鲨手排行榜');
    expect(page(0).find('[data-testid="rank-date"]').text()).toBe('结算日期：2027-01-03');
    // The podium is laid out as second, first, third, so user 100 stands in the middle.
    expect(
      page(0)
        .findAll('[data-testid="rank-top-name"]')
        .map((n) => n.text()),
    ).toEqual(['u101', 'u100', 'u102']);
    const names = page(0)
      .findAll('[data-testid="rank-row"]')
      .map((r) => r.find('[data-testid="rank-name"]').text());
    expect(names).toEqual(['u103', 'u104', '虚位以待', '虚位以待', '虚位以待', '虚位以待', '虚位以待']);
    expect(page(0).findAll('[data-testid="rank-row"]')[2].find('[data-testid="rank-score"]').exists()).toBe(
      false,
    );
    // The reply carries a score of 1, but the viewer is not among the five entries, so the place
    // is -1 and reads as unlisted.
    expect(ownPlace()).toBe('未上榜');

    await app.findAll('[data-testid="rank-tab"]')[1].trigger('click');
    expect(registry.find(RankListBottomSheetLogic)!.tabIndex.value).toBe(1);
    // Index 0 in the monthly list is shown as place 1.
    expect(ownPlace()).toBe('1');
    expect(app.find('[data-testid="rank-own"] [data-testid="rank-score"]').text()).toBe('900');
  });

  it('an empty list shows "暂无人上榜" and the own bar; two entries leave place 3 waiting', async () => {
    await show({ rankList: [] }, { rankList: entries(2) });
    expect(page(0).text()).toContain('暂无人上榜');
    expect(page(0).find('[data-testid="rank-date"]').exists()).toBe(false);
    expect(app.find('[data-testid="rank-own"]').exists()).toBe(true);
    expect(
      page(1)
        .findAll('[data-testid="rank-top-name"]')
        .map((n) => n.text()),
    ).toEqual(['u101', 'u100', '虚位以待']);
  });

  it('avatars open the user card of a listed player only; help asks for the rules; close closes', async () => {
    const card = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    const rules = vi.spyOn(NativeRouteManager, 'openNativeWebView').mockImplementation(() => undefined);
    const { closed } = await show({ rankList: entries(4) });
    // Position 1 on the podium is the winner, user 100.
    await page(0).findAll('[data-testid="rank-top-avatar"]')[1].trigger('click');
    await page(0).find('[data-testid="rank-row"] [data-testid="rank-avatar"]').trigger('click');
    // With four entries only the first row is a player, 103; this second row is padding. Neither
    // it nor the own bar may add a call to the exact list expected below.
    await page(0).findAll('[data-testid="rank-row"]')[1].find('[data-testid="rank-avatar"]').trigger('click');
    await app.find('[data-testid="rank-own"] [data-testid="rank-avatar"]').trigger('click');
    // The card is the room's, loaded when first opened.
    await vi.waitFor(() =>
      expect(card.mock.calls).toEqual([
        [100, { gameCode: 'sf_care_shark' }],
        [103, { gameCode: 'sf_care_shark' }],
      ]),
    );
    await app.find('[data-testid="rank-help"]').trigger('click');
    expect(rules).toHaveBeenCalledTimes(1);
    await app.find('[data-testid="rank-close"]').trigger('click');
    // Settles only once the sheet has closed, so a close button without effect would leave the
    // test hanging here.
    await closed;
    expect(app.find('[data-testid="rank-sheet"]').exists()).toBe(false);
  });
});
