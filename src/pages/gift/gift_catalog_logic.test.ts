/*
 * Exercises the header controller, the grid controller and the series carousel of the gift catalog
 * together, with the network replaced by spies. A test sets the replies, registers the controllers
 * it needs, calls them as the screen would, and reads their refs and the spies' recorded calls.
 * Controllers find each other and their shared filter through the registry, so registering one can
 * already start requests and the order of setup matters. The card tests run on fake timers,
 * because the animations decide when a card counts as open or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { BaseResponse } from '@/network/base_response';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from './gift_catalog_page_logic';
import { GiftCatalogScrollLogic, pushOf } from './gift_catalog_scroll_logic';
import { GiftCateEntity } from './model/gift_cate_entity';
import { GiftCollectionInfoCates, GiftCollectionInfoEntity } from './model/gift_collection_info_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';
import { settle } from '@/test_support/settle';

/**
 * Without `total` the key is left out of the JSON, which differs from a total of 0. The tests
 * expect both to count as unlit, and totals of 1, 2 and 4 as lit.
 */
const gift = (goods_item_id: number, total?: number, extra: Record<string, unknown> = {}) =>
  GiftCateEntity.fromJson({
    goods_item_id,
    gift_name: `g${goods_item_id}`,
    ...(total !== undefined && { total }),
    ...extra,
  });
/**
 * The loaders accept a reply only with code 0 and data that is not null; `refused` fails on both
 * counts.
 */
const ok = <T>(data: T) => new BaseResponse<T>(0, 'ok', data);
const refused = <T>() => new BaseResponse<T>(5, '失败', null);
const summary = (json: Record<string, unknown>) => GiftCollectionInfoEntity.fromJson(json);
const profile = (id: number, name: string) => TargetUserInfoEntity.fromJson({ id, display_name: name });

/** A promise and the function that settles it: replies arrive when a test says so. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Typing the mock by the real function makes the compiler check each mocked reply against that
 * call's signature.
 */
type Spy<F extends (...args: never[]) => unknown> = ReturnType<typeof vi.fn<F>>;
let cateList: Spy<typeof GiftCatalogApi.getCateList>;
let catesInfo: Spy<typeof GiftCatalogApi.getUserCatesInfo>;
let profiles: Spy<typeof UserApi.getTargetUserInfoV1>;

// The spies must exist before a test registers a controller, since the header requests its data as
// soon as it is put. By default the grid gets an empty list while profile and summary are refused,
// so a test sees only the data it arranges.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `session` is one shared object and a test below changes its owner, so both ids are set again
  // here. With 1 and 2 the catalog belongs to someone else.
  Object.assign(session, { userId: 1, targetUserId: 2 });
  cateList = vi.spyOn(GiftCatalogApi, 'getCateList').mockResolvedValue(ok([]));
  catesInfo = vi.spyOn(GiftCatalogApi, 'getUserCatesInfo').mockResolvedValue(refused());
  profiles = vi.spyOn(UserApi, 'getTargetUserInfoV1').mockResolvedValue(refused());
});

// The type filter and sort live in the registry too, even for a grid made with plain `new`.
// Without the reset, one test's choice would carry over into the next.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('GiftCatalogPageLogic', () => {
  it('loads the owner and the summary at once; a grid on series 0 takes the first series', async () => {
    const grid = registry.put(new GiftCatalogBottomLogic());
    profiles.mockResolvedValue(ok([profile(2, '小鱼干')]));
    catesInfo.mockResolvedValue(ok(summary({ cates: [{ id: 11 }, { id: 12 }], gift_total: 7 })));
    const page = registry.put(new GiftCatalogPageLogic());
    expect(profiles).toHaveBeenCalledWith('2');
    expect(catesInfo).toHaveBeenCalledWith(2);
    // The grid starts on series 0, so the summary's first id, 11, becomes its series and triggers
    // a load in the default sort 1. That happens only after the reply, hence the wait.
    await vi.waitFor(() => expect(cateList).toHaveBeenCalledWith(11, 1));
    expect(grid.cateId).toBe(11);
    expect(page.userInfo.value.displayName).toBe('小鱼干');
    expect(page.giftCollectionInfo.value.giftTotal).toBe(7);
  });

  it.each([
    ['a grid that already shows a series keeps it', 12, { cates: [{ id: 11 }] }, 12],
    ['a summary with no series leaves the grid', 0, { cates: [] }, 0],
    ['a first series without id leaves the grid', 0, { cates: [{ name: 'x' }] }, 0],
  ])('%s', async (_name, shown, json, expected) => {
    const grid = registry.put(new GiftCatalogBottomLogic());
    grid.cateId = shown;
    await settle(); // the grid's own first load
    // Forgets the recorded calls but keeps the mocked reply, so the last check counts only
    // requests made after this point.
    cateList.mockClear();
    const page = registry.put(new GiftCatalogPageLogic());
    // The header's first summary request has already gone out with the refused default. This reply
    // therefore reaches the request made by `refreshData`, which also outdates the earlier one.
    catesInfo.mockResolvedValue(ok(summary(json)));
    const done = vi.fn();
    page.refreshData(done);
    // The callback runs after both loads have finished, and the summary load is what would start a
    // grid load. Checking earlier could pass before that had a chance to happen.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(grid.cateId).toBe(expected);
    expect(cateList).not.toHaveBeenCalled();
    expect(page.giftCollectionInfo.value.cates).toEqual(summary(json).cates);
  });

  it('keeps what it shows when loads fail, and still completes the refresh', async () => {
    profiles.mockResolvedValueOnce(ok([profile(2, '小鱼干')]));
    catesInfo.mockResolvedValueOnce(ok(summary({ gift_total: 3 })));
    const page = registry.put(new GiftCatalogPageLogic());
    await vi.waitFor(() => expect(page.giftCollectionInfo.value.giftTotal).toBe(3));
    // An empty list is a successful reply without a first profile, so the old one stays. The
    // rejected summary below is caught inside its loader, which is why the refresh still
    // completes.
    profiles.mockResolvedValueOnce(ok([]));
    catesInfo.mockRejectedValueOnce(new Error('reply is not an object'));
    const done = vi.fn();
    page.refreshData(done);
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(page.userInfo.value.displayName).toBe('小鱼干');
    expect(page.giftCollectionInfo.value.giftTotal).toBe(3);
  });

  // Sorts 1 and 2 belong to the value half, 3 and 4 to the time half. A tap gives the descending
  // sort only from the same half's ascending one: 1 to 2, or 3 to 4. From elsewhere it starts at 1
  // or 3.
  it.each([
    [1, 'value', 2],
    [2, 'value', 1],
    [3, 'value', 1],
    [4, 'value', 1],
    [1, 'time', 3],
    [2, 'time', 3],
    [3, 'time', 4],
    [4, 'time', 3],
  ])('from sort %i a tap on the %s half gives %i and reloads the grid in it', (from, half, to) => {
    const grid = registry.put(new GiftCatalogBottomLogic());
    const page = registry.put(new GiftCatalogPageLogic());
    page.sortType.value = from;
    if (half === 'value') page.tapValueSort();
    else page.tapTimeSort();
    expect(page.sortType.value).toBe(to);
    // Header and grid hold the same ref from the shared filter, so the sort set on the page is
    // already the grid's.
    expect(grid.sortType.value).toBe(to);
    expect(cateList).toHaveBeenLastCalledWith(0, to);
  });

  it('a grid made after the header chose loads and filters by that choice', async () => {
    const page = registry.put(new GiftCatalogPageLogic());
    // No grid is registered yet, so these two calls reach none and only change the shared filter:
    // sort 1 becomes 3 and type 0 becomes 1. The grid made later reads both from there.
    page.tapTimeSort();
    page.chooseCatalogType(1);
    cateList.mockResolvedValue(ok([gift(1, 1), gift(2)]));
    const grid = registry.put(new GiftCatalogBottomLogic());
    await grid.loadData();
    expect(cateList).toHaveBeenLastCalledWith(0, 3);
    expect(grid.dataSource.value.map((g) => g.goodsItemId)).toEqual([1]);
  });

  it('filters through the dropdown without a request; its barrier changes nothing', async () => {
    const grid = registry.put(new GiftCatalogBottomLogic());
    cateList.mockResolvedValue(ok([gift(1, 1), gift(2), gift(3, 2)]));
    await grid.loadData();
    const page = registry.put(new GiftCatalogPageLogic());
    cateList.mockClear();
    page.showDropdown({ left: 16, top: 400 });
    expect(page.isShowDropdown.value).toBe(true);
    page.removeOverlay();
    expect([page.isShowDropdown.value, page.dropdownEntry.value, page.catalogType.value]).toEqual([
      false,
      null,
      0,
    ]);
    page.showDropdown({ left: 16, top: 400 });
    page.chooseCatalogType(2);
    expect([page.isShowDropdown.value, page.catalogType.value]).toEqual([false, 2]);
    // The filter works on the gifts already loaded: 1 and 3 are lit, so type 2 leaves only gift 2.
    expect(grid.dataSource.value.map((g) => g.goodsItemId)).toEqual([2]);
    expect(cateList).not.toHaveBeenCalled();
  });
});

describe('GiftCatalogBottomLogic loads and filters', () => {
  const loaded = [gift(1, 1), gift(2, 0), gift(3, 4), gift(4)];

  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1, 3]],
    [2, [2, 4]],
    [7, [2, 4]],
  ])('type %i shows gifts %j in the server order', async (type, ids) => {
    const grid = new GiftCatalogBottomLogic();
    cateList.mockResolvedValue(ok(loaded));
    // The type is chosen before anything is loaded, so this also shows that a load applies the
    // current filter. Type 7 takes the same branch as 2, since any value other than 0 and 1 means
    // not lit.
    grid.refreshDataSource(type);
    await grid.loadData();
    expect(grid.dataSource.value.map((g) => g.goodsItemId)).toEqual(ids);
  });

  it('a series whose gifts are all unlit shows nothing lit and everything unlit', async () => {
    const grid = new GiftCatalogBottomLogic();
    cateList.mockResolvedValue(ok([gift(1), gift(2, 0)]));
    await grid.loadData();
    grid.refreshDataSource(1);
    expect(grid.dataSource.value).toEqual([]);
    // Each filter starts from the full load, not from the grid's current list; otherwise the empty
    // result of type 1 would leave nothing for type 2 to find.
    grid.refreshDataSource(2);
    expect(grid.dataSource.value).toHaveLength(2);
  });

  // The replies are arranged by functions because the table is built when tests are collected,
  // before `beforeEach` has assigned `cateList`.
  it.each([
    ['a refused load', () => cateList.mockResolvedValueOnce(refused())],
    [
      'a load without data',
      () => cateList.mockResolvedValueOnce(new BaseResponse<GiftCateEntity[]>(0, 'ok', null)),
    ],
    ['a load that rejects', () => cateList.mockRejectedValueOnce(new Error('x'))],
  ])('%s changes nothing', async (_name, arrange) => {
    const grid = new GiftCatalogBottomLogic();
    cateList.mockResolvedValueOnce(ok(loaded));
    await grid.loadData();
    grid.refreshDataSource(1);
    arrange();
    await grid.loadData();
    // Type 1 still shows two gifts, 1 and 3, out of the four from the earlier load.
    expect([grid.catalogType.value, grid.allGiftCates, grid.dataSource.value.length]).toEqual([1, loaded, 2]);
  });

  it('shows the newest request when replies arrive out of order', async () => {
    const grid = new GiftCatalogBottomLogic();
    const first = deferred<BaseResponse<GiftCateEntity[]>>();
    const second = deferred<BaseResponse<GiftCateEntity[]>>();
    cateList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    grid.refreshCateIdAndReload(11);
    grid.refreshCateIdAndReload(12);
    expect(cateList.mock.calls).toEqual([
      [11, 1],
      [12, 1],
    ]);
    second.resolve(ok([gift(12)]));
    await vi.waitFor(() => expect(grid.dataSource.value).toHaveLength(1));
    first.resolve(ok([gift(11), gift(111)]));
    // The list already holds the expected gift, so polling for it would pass at once. The late
    // reply needs time to be handled before the check can prove it was dropped.
    await settle();
    expect(grid.dataSource.value.map((g) => g.goodsItemId)).toEqual([12]);
  });

  // The date digits are copied from the text, with no time zone conversion. Month 13 fits the
  // pattern but fails the range check, while "yesterday" fails the pattern itself.
  it.each([
    ['2024-05-17 20:31:07', '2024.05.17'],
    ['2024-05-17T08:00:00', '2024.05.17'],
    ['2024-05-17T08:00:00.000Z', '2024.05.17'],
    ['2024-05-17', '2024.05.17'],
    ['yesterday', null],
    ['2024-13-01 00:00:00', null],
  ])('the date of %s is %s', (text, date) => {
    expect(GiftCatalogBottomLogic.convertDateToYearMonth(text)).toBe(date);
  });
});

describe('GiftCatalogBottomLogic card', () => {
  const rect = { left: 10, top: 300, width: 90, height: 120 };

  async function openGrid(gifts: GiftCateEntity[]) {
    // The fake clock comes first so that the controller's start and its animation frames run on
    // it. The reply can be set after `put` because the first load waits for the timers to advance.
    vi.useFakeTimers();
    const grid = registry.put(new GiftCatalogBottomLogic());
    cateList.mockResolvedValue(ok(gifts));
    await vi.advanceTimersByTimeAsync(0); // onReady: controllers and the first load
    return grid;
  }

  it('moves, turns, stays open, then shrinks away and resets', async () => {
    const grid = await openGrid([gift(1, 1), gift(2, 1, { first_user_id: 9 })]);
    vi.spyOn(UserSession, 'loadTargetUserInfoV1').mockResolvedValue([profile(9, '阿木')]);
    grid.showOverlay(1, rect);
    expect(grid.cardOverlayEntry.value).toMatchObject({ index: 1, rect });
    expect(grid.sizeAnimation.value!.value).toEqual({ width: 90, height: 120 });
    // At most 120 of the move's 250 ms have passed, a progress of up to 0.48, so the eased value
    // lies near the middle. The index stays -1 until the move completes.
    await vi.advanceTimersByTimeAsync(120);
    expect(grid.selectedIndex.value).toBe(-1);
    expect(grid.moveAnimation!.value).toBeGreaterThan(0.3);
    expect(grid.moveAnimation!.value).toBeLessThan(0.7);
    // 270 ms in total is past the 250 ms move, so the card has its full size and the 700 ms turn
    // has begun.
    await vi.advanceTimersByTimeAsync(150);
    expect(grid.selectedIndex.value).toBe(1);
    expect(grid.sizeAnimation.value!.value).toEqual({ width: 255, height: 350 });
    expect(grid.giverUserInfo.value.displayName).toBe('阿木');
    await vi.advanceTimersByTimeAsync(800);
    expect(grid.rotationAnimation!.value).toBeCloseTo(2 * Math.PI);

    grid.triggerDisappearAnimation();
    await vi.advanceTimersByTimeAsync(150);
    expect(grid.cardOverlayEntry.value).not.toBeNull();
    expect(grid.dismissScaleAnimation!.value).toBeLessThan(1);
    // 350 ms exceeds the 300 ms fade, after which the card closes and the animations go back to
    // their starts. Opacity returns to 1, ready for the next card.
    await vi.advanceTimersByTimeAsync(200);
    expect(grid.cardOverlayEntry.value).toBeNull();
    expect(grid.selectedIndex.value).toBe(-1);
    expect([grid.moveAnimation!.value, grid.rotationAnimation!.value, grid.opacityAnimation!.value]).toEqual([
      0, 0, 1,
    ]);
    expect(grid.giverUserInfo.value.displayName).toBeUndefined();
    expect(grid.currentSelectedGiftCate.value.goodsItemId).toBeUndefined();
  });

  it('a tap on the barrier during the move closes the card for good', async () => {
    const grid = await openGrid([gift(1, 1)]);
    grid.showOverlay(0, rect);
    await vi.advanceTimersByTimeAsync(100);
    grid.triggerDisappearAnimation();
    // The fade does not stop the move: at about 250 ms the move still sets the index to 0 and
    // starts the turn. The close at about 400 ms then has to put the index back to -1 and reset
    // the turn.
    await vi.advanceTimersByTimeAsync(1000);
    expect([grid.cardOverlayEntry.value, grid.selectedIndex.value]).toEqual([null, -1]);
  });

  it('drops a giver reply that arrives after its card closed', async () => {
    const grid = await openGrid([gift(1, 1, { first_user_id: 9 }), gift(2, 1)]);
    const reply = deferred<TargetUserInfoEntity[] | null>();
    vi.spyOn(UserSession, 'loadTargetUserInfoV1').mockReturnValueOnce(reply.promise);
    grid.showOverlay(0, rect);
    grid.triggerDisappearAnimation();
    await vi.advanceTimersByTimeAsync(400);
    // Gift 2 has no first giver, so this card sends no profile request of its own. Only the
    // counter raised when the first card closed can make the pending reply stale.
    grid.showOverlay(1, rect);
    reply.resolve([profile(9, '阿木')]);
    await vi.advanceTimersByTimeAsync(300);
    expect(grid.giverUserInfo.value.displayName).toBeUndefined();
  });

  it('follows a reload of its gift, and keeps its state when the gift left the grid', async () => {
    const grid = await openGrid([gift(1), gift(2)]);
    grid.showOverlay(1, rect);
    cateList.mockResolvedValue(ok([gift(1), gift(2, 1)]));
    await grid.loadData();
    expect(grid.bigCardGift.value.isLit).toBe(true);
    // Gift 2 is now lit, so type 2 removes it from the grid. The card's lookup by id then finds
    // nothing and falls back to the gift as it was tapped.
    grid.refreshDataSource(2);
    expect(grid.dataSource.value.map((g) => g.goodsItemId)).toEqual([1]);
    expect(grid.bigCardGift.value.goodsItemId).toBe(2);
  });

  it.each([
    [true, 'askForHelpFriends', { giftId: '5' }],
    [false, 'helpLightUp', { targetUserId: '2', giftId: '5' }],
  ])('isMine %s sends %s with texts only', (isMine, method, argument) => {
    // The rejection also covers a failing host call: `cardClick` returns nothing to await and must
    // handle the error itself.
    const call = vi
      .spyOn(MethodChannelManager.instance, 'callNativeMethod')
      .mockRejectedValue(new Error('no host'));
    new GiftCatalogBottomLogic().cardClick(isMine, gift(5));
    expect(call).toHaveBeenCalledWith(method, argument);
  });

  it('counts the catalog as the own one when the owner is the user', () => {
    const grid = new GiftCatalogBottomLogic();
    expect(grid.isMine).toBe(false);
    // The same instance changes its answer because `isMine` compares the session's ids at each
    // read.
    session.targetUserId = session.userId;
    expect(grid.isMine).toBe(true);
  });
});

describe('series carousel', () => {
  it.each([
    // n, s, pushes of items 0..n-1
    [1, 0, [-20]],
    [2, 0, [-20, -20]],
    [3, 0, [0, -20, -20]],
    [4, 0, [0, 20, -20, -20]],
    [5, 2, [-20, -20, 0, 20, 20]],
    [7, 0, [0, 20, 20, 0, 0, -20, -20]],
  ])('with %i series and item %i in the centre the pushes are %j', (n, s, pushes) => {
    // Position i in the result is the push of item i. With five series and item 2 in the centre,
    // items 0 and 1 get -20, the centre 0, and items 3 and 4 get 20. With item 0 in the centre of
    // seven, the last two items get -20, as neighbours on the other side.
    expect(Array.from({ length: n }, (_, i) => pushOf(i, s, n))).toEqual(pushes);
  });

  it('loads the series that reaches the centre, unless it has no id or there is no list', () => {
    const grid = registry.put(new GiftCatalogBottomLogic());
    // The spy has no replacement body, so the real reload still runs while its calls are recorded.
    const reload = vi.spyOn(grid, 'refreshCateIdAndReload');
    const scroll = registry.put(new GiftCatalogScrollLogic());
    const cates = [{ id: 11 }, {}].map((c) => GiftCollectionInfoCates.fromJson(c));
    scroll.onPageChanged(0, cates);
    scroll.onPageChanged(1, cates);
    scroll.onPageChanged(3, null);
    // The index follows the page even when no list is there; only the reload depends on finding a
    // series with an id.
    expect(scroll.selectedIndex.value).toBe(3);
    expect(reload.mock.calls).toEqual([[11]]);
  });
});
