/*
 * Tests the small settlement dialog and the big settlement page as a user meets them, inside a
 * mounted navigator with a home page underneath. Each test turns plain JSON into entities, opens
 * the view through `nav`, and then checks the rendered elements by their `data-testid`. The small
 * dialog takes its record as a prop, while the big page loads its rows through a mocked `GameApi`
 * call. Navigation and registry state is shared between tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { UserSession } from '@/manager/user_session';
import { NativeRouteManager } from '@/manager/native_route_manager';
import { session } from '@/platform/session';
import { BaseResponse } from '@/network/base_response';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { GameSettleBigListEntity } from '@/pages/game/model/game_settle_big_list_entity';
import { GameSettleSmallEntity } from '@/pages/game/model/game_settle_small_entity';
import { GameApi } from '@/pages/game/net/game_api';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import type { VoiceRoomSaveResultEntity } from '@/pages/voice_room/model/voice_room_save_result_entity';
import OtherBigSettlementPage from './OtherBigSettlementPage.vue';
import OtherSmallSettlementView from './OtherSmallSettlementView.vue';
import { logFailure } from '@/util/log_failure';

let app: VueWrapper;

beforeEach(async () => {
  // The viewer is user 1 throughout, so a row with `userId: 1` is the viewer's own.
  session.userId = 1;
  // At this width design units come out one to one: the painter's title offset of 109 is expected
  // as `109px`.
  session.screenWidth = 360;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(UserSession, 'loadTargetUserInfo').mockResolvedValue(null);
  // The answer has code 1 and no data; the back button test still expects the page to leave.
  vi.spyOn(VoiceRoomApi, 'postBlackKick').mockResolvedValue(
    new BaseResponse<VoiceRoomSaveResultEntity>(1, 'x', null),
  );
  // Mounted before anything is pushed, so the navigator is there to render the entries.
  app = mount(NavigatorView, { attachTo: document.body });
  // The bottom entry of the stack. Tests that close something expect exactly this one to remain,
  // which is why they check for a length of 1.
  nav
    .push(defineComponent({ render: () => h('div', 'home') }), {}, {}, '/voice_room_home')
    .catch(logFailure('test'));
  await nextTick();
});

afterEach(() => {
  // `nav` and `registry` are module-level objects that outlive a test; without the reset, leftover
  // entries would upset the next test's stack counts.
  nav.reset();
  registry.reset();
  // Also takes the tree out of `document.body`, where the mount attached it.
  app.unmount();
});

/**
 * Searches the whole app in document order and returns an empty list when nothing matches, so a
 * view without pictures compares equal to `[]`.
 */
const srcs = (selector: string) => app.findAll(`${selector} img`).map((i) => i.attributes('src'));

describe('OtherSmallSettlementView', () => {
  // `prop` is the name under which the record is passed, so one helper can cover both names the
  // view accepts.
  async function openSmall(gameCode: string, json: Record<string, unknown>, prop = 'settleEntity') {
    nav.open('dialog', OtherSmallSettlementView, { gameCode, [prop]: GameSettleSmallEntity.fromJson(json) });
    await nextTick();
    // `find` does not throw on a miss; the failure shows at the first use of the returned wrapper.
    return app.find('[data-testid="small-settlement"]');
  }

  it('shows the place and the first two rewards with their labels, values and extras', async () => {
    // Three rewards go in and two cells are expected. The second has no `val` and the third must
    // be dropped although it has one.
    const card = await openSmall('sf_care_shark', {
      rank: 2,
      settleItems: [{ type: 1, val: 0, extra: 1 }, { type: 4 }, { type: 3, val: 9 }],
    });
    expect(card.find('[data-testid="small-title"]').text()).toBe('第2名');
    const cells = card.findAll('[data-testid="small-reward"]');
    expect(cells.map((c) => c.find('[data-testid="small-reward-label"]').text())).toEqual(['成长值', '']);
    // A `val` of 0 is still a value and prints `+0`; only the reward without a `val` reads as
    // having reached its limit.
    expect(cells.map((c) => c.find('[data-testid="small-reward-value"]').text())).toEqual(['+0', '达上限']);
    expect(cells.map((c) => c.find('[data-testid="small-reward-extra"]').exists())).toEqual([true, false]);
    expect(cells[0].find('[data-testid="small-reward-extra"]').text()).toBe('+1');
  });

  it.each([['settleEntity'], ['result']])('takes the record as "%s"', async (prop) => {
    const card = await openSmall('sg_bombduck', { rank: 3, settleItems: [{ type: 2, val: 5 }] }, prop);
    expect(card.find('[data-testid="small-title"]').text()).toBe('第3名');
    expect(card.find('[data-testid="small-reward-label"]').text()).toBe('小鱼干');
  });

  // One case for each way the skin is chosen: a card of its own, the duck fallback for a game
  // without an entry, and the neutral skin for an unknown code, with no pictures and offset 0.
  it.each([
    [
      'sg_secret_painter',
      ['images/painter/small_settlement_bg_painter.webp', 'images/painter/back_room_tavern.webp'],
      '109px',
    ],
    ['sud_ludo', ['images/duck/small_settlement_bg_duck.webp', 'images/duck/back_room_duck.webp'], '116.5px'],
    ['no_such_game', [], '0px'],
  ])('%s wears its card', async (code, images, top) => {
    const card = await openSmall(code, { rank: 1, settleItems: [] });
    expect(srcs('[data-testid="small-settlement"]')).toEqual(images);
    expect(card.find('[data-testid="small-title"]').attributes('style')).toContain(`top: ${top}`);
    expect(card.findAll('[data-testid="small-reward"]')).toHaveLength(0);
  });

  it('the back-to-room button closes only the dialog', async () => {
    // The record has no `settleItems` here, so the dialog must also open without them.
    const card = await openSmall('sg_liars_bar', { rank: 1 });
    await card.find('[data-testid="small-back"]').trigger('click');
    await nextTick();
    expect(app.find('[data-testid="small-settlement"]').exists()).toBe(false);
    expect(nav.currentRoute).toBe('/voice_room_home');
    expect(nav.entries).toHaveLength(1);
  });
});

describe('OtherBigSettlementPage', () => {
  // Opens the page on a canned successful answer and returns its rows. The mock has to be in place
  // before the push, because the page asks for its list when it opens.
  async function openBig(gameCode: string, source: string, list: Record<string, unknown>[]) {
    vi.spyOn(GameApi, 'gameSettleBig').mockResolvedValue(
      new BaseResponse(
        0,
        'ok',
        list.map((j) => GameSettleBigListEntity.fromJson(j)),
      ),
    );
    nav
      .push(OtherBigSettlementPage, { gameCode, gameSerial: 'G1', source, roomSerial: 'S1' })
      .catch(logFailure('test'));
    // A single tick is not enough here: the mocked request must resolve and the rows must then
    // render.
    await flushPromises();
    return app.findAll('[data-testid="settle-row"]');
  }

  it("shows each row's badge, place, awards and right-hand control", async () => {
    // The rows cover different `win`, `relation` and reward combinations. The second is the
    // viewer's, and the last has no rewards at all.
    const list = await openBig('sf_care_shark', '0', [
      {
        userId: 2,
        rank: 1,
        win: 5,
        relation: 0,
        settleItems: [{ type: 1, val: 3 }, { type: 2 }, { type: 3, val: 1 }],
      },
      { userId: 1, rank: 2, win: 2, settleItems: [{ type: 2, val: 0, extra: 0 }] },
      {
        userId: 3,
        rank: 3,
        win: 4,
        relation: 1,
        settleItems: [
          { type: 9, val: 1 },
          { type: 3, val: 2, extra: 4 },
        ],
      },
      { userId: 4, rank: 4, win: 3, relation: 3 },
    ]);
    // In row order the `win` values 5, 2, 4 and 3 give mvp, win, escape and none.
    expect(list.map((r) => r.attributes('data-result'))).toEqual([
      'GameResult.mvp',
      'GameResult.win',
      'GameResult.escape',
      'GameResult.none',
    ]);
    expect(list.map((r) => r.find('[data-testid="settle-mvp"]').exists())).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(list.map((r) => r.find('[data-testid="settle-win"]').exists())).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(list[2].find('[data-testid="settle-escape"]').text()).toBe('逃跑');
    // Ranks 1 to 3 get a medal in the shark skin; rank 4 falls back to its number, checked next.
    expect(list.map((r) => r.find('[data-testid="settle-medal"]').exists())).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(list[3].find('[data-testid="settle-order"]').text()).toBe('4');
    const values = (i: number) => list[i].findAll('[data-testid="settle-award-value"]').map((v) => v.text());
    // The first row has three rewards but shows two: 3 becomes `+3`, and the one without a `val`
    // shows the limit text.
    expect(values(0)).toEqual(['+3', '达上限']);
    // Read through `textContent` because `text()` trims, which would hide the leading space that
    // stands where the plus sign would be. An `extra` of 0 is not shown, as the next check
    // confirms.
    expect(list[1].find('[data-testid="settle-award-value"]').element.textContent).toBe(' 0');
    expect(list[1].find('[data-testid="settle-award-extra"]').exists()).toBe(false);
    // an unknown award kind is left out of its row
    expect(values(2)).toEqual(['+2']);
    expect(list[2].find('[data-testid="settle-award-extra"]').text()).toBe('+4');
    // Gives the first control found in the row, or undefined if there is none.
    const control = (i: number) =>
      ['settle-follow', 'settle-chat', 'settle-self'].find((id) =>
        list[i].find(`[data-testid="${id}"]`).exists(),
      );
    // Relation 0 offers a follow, the viewer's own row shows the self mark, and relations 1 and 3
    // offer a chat.
    expect([0, 1, 2, 3].map(control)).toEqual(['settle-follow', 'settle-self', 'settle-chat', 'settle-chat']);
    // followed-by (1) is no follow of the viewer: the follow-all button stays
    expect(app.find('[data-testid="settle-follow-all"]').exists()).toBe(true);
    expect(app.find('[data-testid="settle-countdown"]').text()).toBe('10S后返回房间');
  });

  it.each([
    ['sud_eight_ball', [false, false, false]],
    ['sud_ludo', [true, true, true]],
  ])('places 1 to 3 of %s: medals %j', async (code, medals) => {
    // User ids 11 to 13 keep the viewer's id 1 out of the list.
    const list = await openBig(
      code,
      '0',
      [1, 2, 3].map((rank) => ({ userId: rank + 10, rank })),
    );
    expect(list.map((r) => r.find('[data-testid="settle-medal"]').exists())).toEqual(medals);
    if (code === 'sud_ludo') {
      // `sud_ludo` has light buttons but dark medals, so this catches a mix-up of the two shades.
      expect(srcs('[data-testid="settle-order"]')[0]).toBe(
        'images/common/game_detail/big_settlement_order_1_dark.png',
      );
    }
  });

  it('a game code that matches no game: no row pictures, and white row tints', async () => {
    // The viewer is placed third, at an even index, so a white tint there can only come from the
    // own-row colour.
    const list = await openBig('no_such_game', '0', [
      { userId: 2, rank: 1 },
      { userId: 3, rank: 2 },
      { userId: 1, rank: 3 },
    ]);
    const tints = list.map((r) => (r.find('.row-box').element as HTMLElement).style.background);
    // Even rows carry no tint in any game; the odd row and the viewer's own row are white.
    expect(tints).toEqual(['transparent', '#FFFFFF', '#FFFFFF']);
    expect(list.map((r) => (r.element as HTMLElement).style.backgroundImage)).toEqual(['', '', '']);
  });

  it('a chat button asks the host for the chat; a follow button follows that player', async () => {
    // The mock keeps the click from reaching the host, so only the user id handed over is checked.
    const chat = vi.spyOn(NativeRouteManager, 'gotoNativeChatVc').mockImplementation(() => undefined);
    const list = await openBig('sg_bombduck', '0', [{ userId: 5, relation: 2 }]);
    await list[0].find('[data-testid="settle-chat"]').trigger('click');
    expect(chat).toHaveBeenCalledWith(5);
    // The only player listed has relation 2, so no one is left to follow and the button for all is
    // gone.
    expect(app.find('[data-testid="settle-follow-all"]').exists()).toBe(false);
  });

  it.each([
    [0, 'score-strip'],
    [1, 'score-thanks'],
  ])('from the chat, a game rated %i shows %s under the rows and no countdown', async (scored, shown) => {
    // Source `1` stands for arriving from the chat; the countdown test above uses `0`. The
    // `scored` flag of the row picks between the strip and the thanks.
    await openBig('sg_draw_and_guess', '1', [{ userId: 1, scored }]);
    expect(app.find(`[data-testid="${shown}"]`).exists()).toBe(true);
    expect(app.find('[data-testid="settle-countdown"]').exists()).toBe(false);
  });

  it('the back button leaves the page for the room', async () => {
    await openBig('sg_liars_bar', '1', [{ userId: 1 }]);
    await app.find('[data-testid="settle-back"]').trigger('click');
    // `S1` is the `roomSerial` that `openBig` passed to the page, so this shows the page hands on
    // its own room.
    expect(VoiceRoomApi.postBlackKick).toHaveBeenCalledWith('S1');
    expect(nav.entries).toHaveLength(1);
  });
});
