/*
 * Mounts the gift card, the whole catalog page and the carousel with stubbed API and host calls,
 * and checks what the user would see. The page tests start with replies that never come or are
 * refused, then hold each owner's replies back so a test decides the order in which they arrive.
 * That order drives the main rule here: header, carousel and grid must agree on one owner and one
 * series, even after a late reply. Fake timers are installed before mounting, so carousel movement
 * and pending promises advance only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { session } from '@/platform/session';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { BaseResponse } from '@/network/base_response';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import EndlessCarousel from './EndlessCarousel.vue';
import GiftCatalogBigCard from './GiftCatalogBigCard.vue';
import GiftCatalogPage from './GiftCatalogPage.vue';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCateEntity } from './model/gift_cate_entity';
import { GiftCollectionInfoEntity } from './model/gift_collection_info_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Viewer 1 looks at owner 2, so this is somebody else's catalog unless a test changes the owner.
  Object.assign(session, { userId: 1, targetUserId: 2 });
});

// The registry outlives a mounted page. Without the reset, `findLogic()` in the next test could
// return a controller still holding this test's series and owner. The body is emptied because the
// page tests attach to it.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('GiftCatalogBigCard', () => {
  const giver = TargetUserInfoEntity.fromJson({ display_name: '阿木' });
  // `json` is spread after the default name and value, so a case can override them, as the markup
  // test does with `gift_name`. The giver is a loaded profile unless a case passes another.
  const card = (json: Record<string, unknown>, isMine = false, who = giver) =>
    mount(GiftCatalogBigCard, {
      props: {
        gift: GiftCateEntity.fromJson({ gift_name: '玫瑰', point_d10_value: '5.2', ...json }),
        giver: who,
        isMine,
      },
    });

  it('a lit gift shows its giver, its date and fourteen stars, and no strip', () => {
    const w = card({ total: 2, created_at: '2024-05-17T08:00:00' });
    expect(w.text()).toContain('礼物价值：5.2小鱼干');
    expect(w.get('[data-testid="gift-first-giver"]').text()).toBe('首次赠予：阿木');
    expect(w.get('[data-testid="gift-lit-date"]').text()).toBe('2024.05.17点亮');
    expect(w.findAll('[data-testid="gift-star"]')).toHaveLength(14);
    expect(w.find('[data-testid="gift-help-strip"]').exists()).toBe(false);
  });

  // A missing date and an unreadable one must end the same way: the whole line is left out, with
  // no half-formatted text such as "NaN" before 点亮.
  it.each([
    ['no date', { total: 1 }],
    ['a date that is not one', { total: 1, created_at: 'soon' }],
  ])('a lit gift with %s shows no date line', (_name, json) => {
    expect(card(json).find('[data-testid="gift-lit-date"]').exists()).toBe(false);
  });

  it('a lit gift without a loaded giver shows no giver row', () => {
    // An entity built without any fields stands for a giver whose profile has not arrived; the row
    // must vanish as a whole, label included.
    expect(
      card({ total: 1 }, false, new TargetUserInfoEntity()).find('[data-testid="gift-first-giver"]').exists(),
    ).toBe(false);
  });

  // Only the wording depends on whose catalog it is: the owner is told to ask a friend, a visitor
  // to light the gift up. A click emits `help` exactly once in both cases.
  it.each([
    [true, '暂未点亮！试试 求助好友 吧'],
    [false, '暂未点亮！试试 帮TA点亮 吧'],
  ])('an unlit gift (own catalog %s) shows the strip "%s" and no stars or giver', async (isMine, text) => {
    const w = card({ total: 0 }, isMine);
    const strip = w.get('[data-testid="gift-help-strip"]');
    expect(strip.text()).toBe(text);
    expect(w.findAll('[data-testid="gift-star"]')).toHaveLength(0);
    expect(w.find('[data-testid="gift-first-giver"]').exists()).toBe(false);
    await strip.trigger('click');
    expect(w.emitted('help')).toHaveLength(1);
  });

  it('shows the name as text, never as markup', () => {
    const w = card({ gift_name: '<b>x</b>' });
    expect(w.text()).toContain('<b>x</b>');
    // The text check alone is not enough; finding no `b` element proves that the name was not
    // parsed as HTML.
    expect(w.find('b').exists()).toBe(false);
  });
});

describe('GiftCatalogPage', () => {
  it('before any reply shows the placeholder avatar, no name and zero counters; back goes to the host', async () => {
    // These promises never settle, so the page stays in the state it has between mounting and the
    // first reply.
    vi.spyOn(GiftCatalogApi, 'getUserCatesInfo').mockReturnValue(new Promise(() => {}));
    vi.spyOn(GiftCatalogApi, 'getCateList').mockReturnValue(new Promise(() => {}));
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockReturnValue(new Promise(() => {}));
    const call = vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockResolvedValue(null);
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    expect(w.get('[data-testid="gift-owner-avatar"]').attributes('src')).toBe(
      'images/placeholder_avatar.png',
    );
    expect(w.get('[data-testid="gift-owner-name"]').text()).toBe('');
    // The whitespace between the counter elements depends on the template, so it is removed before
    // comparing.
    expect(w.get('[data-testid="gift-counters"]').text().replace(/\s/g, '')).toBe('0/0礼物总数0/0套系图鉴');
    await w.get('[data-testid="gift-back"]').trigger('click');
    expect(call).toHaveBeenCalledWith('back', 'gift_catalog');
    w.unmount();
  });

  it('opens the card over a tapped cell and sends the help call of its gift', async () => {
    // Code 5 with null data makes the page controller ignore the summary, so the grid stays on
    // series 0. The gift list mock answers for whatever series it is asked, which is why there is
    // still one cell to tap.
    vi.spyOn(GiftCatalogApi, 'getUserCatesInfo').mockResolvedValue(new BaseResponse<never>(5, 'x', null));
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockResolvedValue(new BaseResponse<never>(5, 'x', null));
    vi.spyOn(GiftCatalogApi, 'getCateList').mockResolvedValue(
      new BaseResponse(0, 'ok', [GiftCateEntity.fromJson({ goods_item_id: 8, gift_name: '爱心' })]),
    );
    const call = vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockResolvedValue(null);
    vi.useFakeTimers();
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    await w.get('[data-testid="gift-cell"]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(GiftCatalogBottomLogic.findLogic()!.selectedIndex.value).toBe(0);
    // The card is searched for in the whole document, not through the wrapper, so it is found even
    // if it is rendered outside the page's own element.
    const strip = document.querySelector<HTMLElement>('[data-testid="gift-help-strip"]')!;
    strip.click();
    // Both ids go to the host as text, although the session and the gift hold them as the numbers
    // 2 and 8.
    expect(call).toHaveBeenCalledWith('helpLightUp', { targetUserId: '2', giftId: '8' });
    w.unmount();
  });
});

describe('GiftCatalogPage with replies held back', () => {
  type Held<T> = { promise: Promise<T>; resolve: (v: T) => void };
  // A promise that is resolved from outside. The executor runs synchronously inside `new Promise`,
  // so `resolve` is assigned before it is returned; the `!` tells the type checker so.
  const held = <T>(): Held<T> => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };
  // Sends the set-up message as the host would. Tests use it instead of writing to the session, so
  // that the owner change and the reload it sets off are both exercised.
  const setup = (targetUserId: number) =>
    MethodChannelManager.instance.nativeToVantorBridge({
      method: 'giftCatalogSetup',
      arguments: { userId: 1, targetUserId, accessToken: 't' },
    });
  /** Each owner's replies wait until the test sends them; the grid answers at once. */
  function serveHeld() {
    const summaries = new Map<number, Held<BaseResponse<GiftCollectionInfoEntity>>>();
    // Keyed by text because the controller passes `String(session.targetUserId)` to the profile
    // call, while the summary call gets the number. `answer` has to convert the owner the same way
    // or it would resolve a promise nobody waits for.
    const profiles = new Map<string, Held<BaseResponse<TargetUserInfoEntity[]>>>();
    // Whichever side asks first creates the entry, so a reply may be resolved before or after its
    // request. Repeated requests for one owner share one promise: once it is answered, later
    // requests get the same reply.
    const heldFor = <K, T>(map: Map<K, Held<T>>, key: K) => {
      if (!map.has(key)) map.set(key, held<T>());
      return map.get(key)!;
    };
    vi.spyOn(GiftCatalogApi, 'getUserCatesInfo').mockImplementation((id) => heldFor(summaries, id).promise);
    vi.spyOn(UserApi, 'getTargetUserInfoV1').mockImplementation((id) => heldFor(profiles, id).promise);
    // Series 0 is refused, and any other series n yields one gift named `g` plus n. A cell's text
    // therefore tells which series the grid loaded: `g11` means series 11.
    const grid = vi
      .spyOn(GiftCatalogApi, 'getCateList')
      .mockImplementation(async (cateId) =>
        cateId === 0
          ? new BaseResponse<never>(5, 'x', null)
          : new BaseResponse(0, 'ok', [
              GiftCateEntity.fromJson({ goods_item_id: cateId, gift_name: `g${cateId}` }),
            ]),
      );
    const answer = async (owner: number, name: string, cateIds: number[]) => {
      heldFor(profiles, String(owner)).resolve(
        new BaseResponse(0, 'ok', [TargetUserInfoEntity.fromJson({ id: owner, display_name: name })]),
      );
      heldFor(summaries, owner).resolve(
        new BaseResponse(
          0,
          'ok',
          GiftCollectionInfoEntity.fromJson({ cates: cateIds.map((id) => ({ id })) }),
        ),
      );
      // Advancing by 0 ms also runs the waiting promise callbacks, so the controllers have taken
      // both replies and the grid has reloaded before the caller asserts.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { grid, answer };
  }
  const cells = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="gift-cell"]').map((c) => c.text());
  const ownerName = (w: ReturnType<typeof mount>) => w.get('[data-testid="gift-owner-name"]').text();

  it("a second set-up for another owner drops the first owner's gifts and reloads header and grid", async () => {
    vi.useFakeTimers();
    // The page opens for owner 0, whose replies are never sent, so the set-up for owner 2 already
    // counts as a change of owner.
    session.targetUserId = 0;
    const { grid, answer } = serveHeld();
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    await setup(2);
    await answer(2, '阿木', [11]);
    expect([ownerName(w), cells(w)]).toEqual(['阿木', ['g11']]);

    await setup(3);
    await vi.advanceTimersByTimeAsync(0);
    // Owner 3 has not answered yet. Name and cells must already be empty, because `switchOwner`
    // clears them before the new requests start.
    expect([ownerName(w), cells(w)]).toEqual(['', []]);
    await answer(3, '小鱼干', [21, 22]);
    expect([ownerName(w), cells(w)]).toEqual(['小鱼干', ['g21']]);
    // Clearing put the grid back on series 0, so it takes the first of 21 and 22, and asks for it
    // in sort 1.
    expect(grid.mock.calls.at(-1)).toEqual([21, 1]);
    w.unmount();
  });

  it("the earlier owner's late replies do not win over the newer owner's", async () => {
    vi.useFakeTimers();
    session.targetUserId = 0;
    const { grid, answer } = serveHeld();
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    await setup(2);
    await setup(3);
    await answer(3, '小鱼干', [21]);
    // Owner 2's requests carry lower load numbers than owner 3's, so their replies are dropped on
    // arrival.
    await answer(2, '阿木', [11]);
    expect([ownerName(w), cells(w)]).toEqual(['小鱼干', ['g21']]);
    // Checking the cells would miss a stale load that was later overwritten; the call list shows
    // that series 11 was never requested at all.
    expect(grid.mock.calls.map((c) => c[0])).not.toContain(11);
    w.unmount();
  });

  it("a new summary without the grid's series centres the first series and the grid loads it", async () => {
    vi.useFakeTimers();
    session.targetUserId = 2;
    const { grid, answer } = serveHeld();
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    await answer(2, '阿木', [11, 12, 13]);
    await w.get('[data-series-index="2"] .item-tap').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(cells(w)).toEqual(['g13']);

    // The host sets the same owner up again; series 13 is gone from the new summary.
    vi.mocked(GiftCatalogApi.getUserCatesInfo).mockResolvedValueOnce(
      new BaseResponse(0, 'ok', GiftCollectionInfoEntity.fromJson({ cates: [{ id: 21 }, { id: 22 }] })),
    );
    // The owner is unchanged, so nothing is cleared and the grid is still on 13 when the list 21,
    // 22 arrives. `followSeries` finds no match, centres item 0 and has the grid load 21. The
    // one-time mock above is needed since the held promise would repeat the old list.
    await setup(2);
    await vi.advanceTimersByTimeAsync(400);
    // The carousel may draw the same series more than once, so the set reduces the copies to
    // distinct indexes.
    const selected = [
      ...new Set(w.findAll('[data-selected="true"]').map((el) => el.attributes('data-series-index'))),
    ];
    expect([selected, grid.mock.calls.at(-1)?.[0], cells(w)]).toEqual([['0'], 21, ['g21']]);
    w.unmount();
  });

  it('after swiping the blank stars, the centre is the series the grid loads once the summary arrives', async () => {
    vi.useFakeTimers();
    session.targetUserId = 2;
    const { grid, answer } = serveHeld();
    const w = mount(GiftCatalogPage, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    // Reads the centre from the carousel's own layout, by the item at full scale, whereas
    // `selected` reads the marked series. Comparing the two catches a carousel that stopped on a
    // different item from the one marked.
    const centre = () =>
      w
        .findAll('.carousel-item')
        .find((el) => (el.element as HTMLElement).style.transform === 'scale(1)')
        ?.find('[data-series-index]')
        .attributes('data-series-index');
    const selected = () => [
      ...new Set(w.findAll('[data-selected="true"]').map((el) => el.attributes('data-series-index'))),
    ];
    // Without a summary item 2 has no series id, so `onPageChanged` moves the selection but starts
    // no grid load.
    await w.get('[data-series-index="2"] .item-tap').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect([centre(), selected()]).toEqual(['2', ['2']]);

    await answer(2, '阿木', [11, 12, 13, 14]);
    await vi.advanceTimersByTimeAsync(400);
    // Series 0 comes from opening the page and 11 from the summary. The swipe adds nothing, and 11
    // is loaded once, not once by each controller.
    expect(grid.mock.calls.map((c) => c[0])).toEqual([0, 11]);
    expect([centre(), selected(), cells(w)]).toEqual(['0', ['0'], ['g11']]);

    // From there the carousel and the grid go on together.
    await vi.advanceTimersByTimeAsync(600);
    await w.get('[data-series-index="3"] .item-tap').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect([centre(), selected(), cells(w)]).toEqual(['3', ['3'], ['g14']]);
    w.unmount();
  });
});

describe('EndlessCarousel', () => {
  function drag(el: Element, from: number, to: number) {
    const at = (type: string, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, bubbles: true }));
    at('pointerdown', from);
    // Five equal steps: from 200 to 100 the pointer passes 180, 160, 140, 120 and 100, so the
    // carousel sees a movement and not a single jump.
    for (let i = 1; i <= 5; i++) at('pointermove', from + ((to - from) * i) / 5);
    at('pointerup', to);
  }

  it('reports each new centre page once, also when a swipe ends just past page 0', async () => {
    vi.useFakeTimers();
    const w = mount(EndlessCarousel, { props: { count: 3, width: 360, aspectRatio: 1 } });
    drag(w.element, 200, 100); // a little over one page to the left
    await vi.advanceTimersByTimeAsync(400);
    drag(w.element, 100, 200); // back, ending just past page 0
    await vi.advanceTimersByTimeAsync(400);
    drag(w.element, 200, 210); // a small drag that stays on page 0
    await vi.advanceTimersByTimeAsync(400);
    // Three drags give two reports: the last one returns to the page it started from, so the
    // centre never changed.
    expect(w.emitted('pageChanged')).toEqual([[1], [0]]);
    // A move made by code reports its page through the same event as a swipe, which keeps the
    // selection in step.
    w.vm.animateToPage(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('pageChanged')!.at(-1)).toEqual([2]);
  });
});
