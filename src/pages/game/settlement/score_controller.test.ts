/* eslint-disable vue/one-component-per-file -- small test components built inline */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { session } from '@/platform/session';
import { BaseResponse } from '@/network/base_response';
import NavigatorView from '@/platform/NavigatorView.vue';
import OverlayView from '@/platform/OverlayView.vue';
import { nav } from '@/platform/navigation';
import { loadingStyle, overlayState, resetOverlayForTest } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { GameSettleScoreEntity } from '@/pages/game/model/game_settle_score_entity';
import { logFailure } from '@/util/log_failure';
import { GameApi } from '@/pages/game/net/game_api';
import ScoreBigSettlementView from './ScoreBigSettlementView.vue';
import { ScoreController, ratingContent, totalFromParts } from './score_controller';

/**
 * Mounted anew for each test, with the settlement page already open in it.
 */
let app: VueWrapper;

beforeEach(async () => {
  session.screenWidth = 360;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Pages are drawn by the navigator and reward messages by the overlay, so both views are mounted
  // for `app.find` to reach either.
  const Root = defineComponent({ render: () => [h(NavigatorView), h(OverlayView)] });
  app = mount(Root, { attachTo: document.body });
  nav
    .push(
      defineComponent({
        render: () => h(ScoreBigSettlementView, { gameSerial: 'G1', isScored: false, roomSerial: 'S1' }),
      }),
    )
    .catch(logFailure('settlement page'));
  await nextTick();
});

// Some tests end while a reward message is still up, and the shared loading style then has zero
// padding; it is put back by hand so the next test starts from 10 and 20.
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  registry.reset();
  resetOverlayForTest();
  loadingStyle.contentPadding = { vertical: 10, horizontal: 20 };
  app.unmount();
});

/**
 * Not null only because the page has been rendered before each test begins.
 */
const controller = () => registry.find(ScoreController)!;
const hearts = (scope: string, index: number) =>
  app.findAll(`[data-testid="${scope}"]`)[index < 0 ? 0 : index];

/**
 * `value` counts from 1, so 3 clicks the radio at index 2. The extra tick lets the popover render
 * before a test looks for it.
 */
async function setOverall(value: number): Promise<void> {
  await hearts('score-strip', 0).findAll('[role="radio"]')[value - 1].trigger('click');
  await nextTick();
}
/**
 * Here `part` counts from 0 but `value` from 1: `setPart(1, 5)` clicks the fifth heart of the
 * second part. The popover must be open already.
 */
async function setPart(part: number, value: number): Promise<void> {
  await app.findAll('[data-testid="score-part"]')[part].findAll('[role="radio"]')[value - 1].trigger('click');
  await nextTick();
}

describe('the overall rating', () => {
  // The listed sums sit at the edges of each step and agree with a third of the sum rounded to the
  // nearest whole: 4 / 3 gives 1, 5 / 3 gives 2, 13 / 3 gives 4 and 14 / 3 gives 5.
  it.each([
    [0, 0],
    [1, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [7, 2],
    [8, 3],
    [10, 3],
    [11, 4],
    [13, 4],
    [14, 5],
    [15, 5],
  ])('parts summing to %i give %i', (sum, total) => expect(totalFromParts(sum)).toBe(total));

  // The parts start at 3, 3, 3. Raising one to 5 makes the sum 11 and the bar 4; lowering another
  // to 1 makes it 9 and the bar 3 again.
  it('setting the bar sets every part, opens the popover, and the parts move the bar', async () => {
    await setOverall(3);
    const c = controller();
    expect([c.firstRating.value, c.secondRating.value, c.thirdRating.value, c.totalRating.value]).toEqual([
      3, 3, 3, 3,
    ]);
    expect(app.find('[data-testid="score-popover"]').exists()).toBe(true);
    await setPart(1, 5);
    expect(c.totalRating.value).toBe(4);
    await setPart(2, 1);
    expect(c.totalRating.value).toBe(3);
    expect(hearts('score-strip', 0).findAll('[aria-checked="true"]')).toHaveLength(3);
  });

  it('a tap on the barrier closes the popover and keeps the ratings', async () => {
    await setOverall(4);
    const log = vi.mocked(console.log);
    // Takes the last barrier in the document, which belongs to the topmost layer.
    await app.findAll('[data-testid="barrier"]').at(-1)!.trigger('click');
    await nextTick();
    expect(app.find('[data-testid="score-popover"]').exists()).toBe(false);
    expect(log).toHaveBeenCalledWith('Popover was popped!');
    expect(controller().secondRating.value).toBe(4);
  });

  // One part at 1 and two at 4 sum to 9, so the bar already shows 3. Choosing 3 again changes no
  // total, yet it must still reset the parts; reacting only to a changed value would miss this
  // tap.
  it('touching the bar again, even on the value it shows, reopens the popover with every part reset', async () => {
    await setOverall(4);
    await setPart(0, 1);
    const c = controller();
    expect(c.totalRating.value).toBe(3);
    await app.findAll('[data-testid="barrier"]').at(-1)!.trigger('click');
    await nextTick();
    await setOverall(3);
    expect(app.find('[data-testid="score-popover"]').exists()).toBe(true);
    expect([c.firstRating.value, c.secondRating.value, c.thirdRating.value]).toEqual([3, 3, 3]);
  });
});

describe('submitting', () => {
  // The raw text is compared because parsing would hide the difference between 4.0 and 4;
  // `JSON.stringify` alone would write 4. The second check uses four different values, so a
  // swapped order would show.
  it('sends the four values as JSON reals in their order', () => {
    expect(ratingContent(4, 4, 4, 4)).toBe(
      '{"total_point":4.0,"first_point":4.0,"second_point":4.0,"third_point":4.0}',
    );
    expect(JSON.parse(ratingContent(2, 1, 3, 2.5))).toEqual({
      total_point: 2,
      first_point: 1,
      second_point: 3,
      third_point: 2.5,
    });
  });

  // The clock is faked before the tap so that the message's 2 seconds run only when the test
  // advances them.
  it('a success with tips shows the reward for 2 s, closes the popover and thanks the user', async () => {
    vi.useFakeTimers();
    const score = vi
      .spyOn(GameApi, 'gameSettleScore')
      .mockResolvedValue(
        new BaseResponse(0, 'ok', GameSettleScoreEntity.fromJson({ tips: '小鱼干x5', awardType: '1' })),
      );
    await setOverall(4);
    await app.find('[data-testid="score-submit"]').trigger('click');
    await flushPromises();
    expect(score).toHaveBeenCalledWith(
      'G1',
      'S1',
      '{"total_point":4.0,"first_point":4.0,"second_point":4.0,"third_point":4.0}',
    );
    expect(app.find('[data-testid="score-popover"]').exists()).toBe(false);
    expect(app.find('[data-testid="score-thanks"]').text()).toBe(
      '感谢您的评价，我们会根据评价内容有持续优化',
    );
    expect(app.find('[data-testid="score-toast"]').text()).toBe('小鱼干x5');
    expect(app.find('[data-testid="score-toast-fish"]').exists()).toBe(true);
    // The zero padding lasts only as long as the message; the end of the test checks that the
    // former values return.
    expect(loadingStyle.contentPadding).toEqual({ vertical: 0, horizontal: 0 });
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(overlayState.loading).toBeNull();
    expect(loadingStyle.contentPadding).toEqual({ vertical: 10, horizontal: 20 });
  });

  // The last two columns say whether a message appears and whether it carries the fish. Missing
  // and empty tips both show no message, but the thanks appear in each case.
  it.each([
    ['tips of another award type', { tips: '谢谢', awardType: '2' }, true, false],
    ['no tips', { awardType: '1' }, false, false],
    ['empty tips', { tips: '' }, false, false],
  ])('a success with %s', async (_name, data, toast, fish) => {
    vi.spyOn(GameApi, 'gameSettleScore').mockResolvedValue(
      new BaseResponse(0, 'ok', GameSettleScoreEntity.fromJson(data)),
    );
    await setOverall(2);
    expect(await controller().gameSettleScore('G1', 'S1')).toBe(true);
    await nextTick();
    expect(app.find('[data-testid="score-toast"]').exists()).toBe(toast);
    expect(app.find('[data-testid="score-toast-fish"]').exists()).toBe(fish);
    expect(app.find('[data-testid="score-thanks"]').exists()).toBe(true);
  });

  it('a second tap on "提交" while the rating is on its way sends nothing; after a refusal it may be sent again', async () => {
    vi.useFakeTimers();
    // Each request stores its own resolver here, so a test can hold a reply back and `answer`
    // always settles the latest request.
    let answer!: (reply: BaseResponse<GameSettleScoreEntity>) => void;
    const score = vi
      .spyOn(GameApi, 'gameSettleScore')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await setOverall(3);
    const submit = () => app.find('[data-testid="score-submit"]').trigger('click');
    await submit();
    await vi.advanceTimersByTimeAsync(600);
    await submit();
    // Still one request, as the first has not been answered. The refusal that follows must release
    // the block, or the third tap would be lost.
    expect(score).toHaveBeenCalledTimes(1);
    answer(new BaseResponse<GameSettleScoreEntity>(40033, '稍后再试', null));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(600);
    await submit();
    expect(score).toHaveBeenCalledTimes(2);
    answer(new BaseResponse(0, 'ok', GameSettleScoreEntity.fromJson({})));
    await flushPromises();
    expect(controller().isScored.value).toBe(true);
  });

  // No time is advanced here, so the message can only have gone because of the tap.
  it('a tap dismisses the reward message before its time', async () => {
    controller().toast('小鱼干x1', '1');
    await nextTick();
    await app.find('[data-testid="loading-overlay"]').trigger('click');
    await nextTick();
    expect(app.find('[data-testid="score-toast"]').exists()).toBe(false);
  });

  // Code 0 is not enough for success: without data the call returns false, just like a refusal.
  // The rating stays unsent and the chosen 5 is kept, so the user can submit again.
  it.each([
    ['a refusal', new BaseResponse(40033, '已经评价过了', null)],
    ['code 0 without data', new BaseResponse<GameSettleScoreEntity>(0, 'ok', null)],
  ])('%s keeps the popover open with the chosen ratings', async (_name, reply) => {
    vi.spyOn(GameApi, 'gameSettleScore').mockResolvedValue(reply as BaseResponse<GameSettleScoreEntity>);
    await setOverall(5);
    expect(await controller().gameSettleScore('G1', 'S1')).toBe(false);
    await nextTick();
    expect(app.find('[data-testid="score-popover"]').exists()).toBe(true);
    expect(controller().isScored.value).toBe(false);
    expect(controller().thirdRating.value).toBe(5);
  });
});
