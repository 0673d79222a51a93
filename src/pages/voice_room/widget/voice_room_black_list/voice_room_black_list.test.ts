/*
 * Runs the blacklist page against a small in-memory server: `barred` holds the users, `failNext`
 * switches the list request to failure, and the mocked `getBlackList` cuts pages from them. Tests
 * set these before opening the page, because the controller loads page 1 on init, and then call
 * `onRefresh` or `onLoading` directly in place of the pull gestures. Outcomes are read from the
 * rendered rows, the page state and the refresh footer. The removal tests go through the
 * confirmation dialog and show how its closing and the list reload depend on the server's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManagerMicHandlerExtension as Ext } from '@/manager/voice_room_manager_mic_handler_extension';
import { BaseResponse } from '@/network/base_response';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { VoiceRoomBlackListEntity } from '@/pages/voice_room/model/voice_room_black_list_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import {
  holdRoom,
  mountApp,
  namedProfiles,
  openPage,
  topDialogProps,
  unmountApp,
  type AdminTestApp,
} from '@/test_support/admin';
import { toastText } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { openVoiceRoomBlackListPage, VoiceRoomBlackListLogic } from './voice_room_black_list_logic';

/**
 * Not reset between tests, so a test that expects a successful load has to assign it before
 * opening the page.
 */
let t: AdminTestApp;
/** The server's blacklist of the room. */
let barred: number[] = [];
/**
 * Stays in force until a test clears it; it fails every list request meanwhile, not just one.
 */
let failNext = false;

beforeEach(async () => {
  t = await mountApp(1);
  // The removal takes its room id from this held room, whereas the list requests use the id given
  // to the page; both are 'R1' here.
  holdRoom({ roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: 1 } });
  failNext = false;
  // Pages count from 1: with 25 users, page 2 is slice(20, 40), which gives 5 rows, and
  // `totalPage` is 2. An empty list still reports one page. `barred` is read at the time of the
  // call, so changes show on the next load.
  vi.spyOn(VoiceRoomApi, 'getBlackList').mockImplementation(async (pageNo) => {
    if (failNext) return new BaseResponse(500, '失败');
    const rows = barred.slice((pageNo - 1) * 20, pageNo * 20).map((userId) => ({ userId, createTime: 't' }));
    const totalPage = Math.max(1, Math.ceil(barred.length / 20));
    return new BaseResponse(0, 'ok', VoiceRoomBlackListEntity.fromJson({ pageNo, totalPage, rows }));
  });
  vi.spyOn(UserSession, 'loadTargetUserInfo').mockImplementation(async (ids) => namedProfiles(ids));
});
afterEach(() => unmountApp(t));

const openBlackList = () =>
  openPage(
    'openVoiceRoomBlackListPage',
    () => openVoiceRoomBlackListPage('R1'),
    () => registry.find(VoiceRoomBlackListLogic, 'R1'),
  );
const rows = () => t.app.findAll('[data-testid="user-item"]');
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the blacklist page', () => {
  it('shows the empty picture and "暂无数据" for a room without barred users', async () => {
    barred = [];
    const logic = await openBlackList();
    expect(logic.pageState.value).toBe('noData');
    const empty = t.app.find('[data-testid="common-empty"]');
    expect(empty.text()).toBe('暂无数据');
    expect(empty.find('img').attributes('src')).toBe('images/voice_room/mr_empty_icon.png');
  });

  it('a failed first load shows the error view', async () => {
    failNext = true;
    const logic = await openBlackList();
    expect(logic.pageState.value).toBe('error');
  });

  it('25 users: 20 rows, one pull-up adds 5 and ends the list', async () => {
    barred = range(100, 25);
    const logic = await openBlackList();
    expect(rows()).toHaveLength(20);
    expect(rows()[0].find('[data-testid="user-item-name"]').text()).toBe('用户100');
    expect(logic.refreshController.state.footer).toBe('idle');
    // Page 2 brings 5 rows, which are appended to the 20 already there.
    await logic.onLoading();
    await settle();
    expect(rows()).toHaveLength(25);
    expect(logic.refreshController.state.footer).toBe('noMore');
  });

  // With 20 users the page is full, so the row count alone would not end the list; `totalPage` is
  // ceil(20 / 20) = 1, which marks it as the last page.
  it.each([
    ['15 users: the short first page', 15, 15],
    ['20 users: the only page', 20, 20],
  ])('%s ends the list at once', async (_name, count, shown) => {
    barred = range(100, count);
    const logic = await openBlackList();
    expect(logic.refreshController.state.footer).toBe('noMore');
    expect(rows()).toHaveLength(shown);
  });

  it('a failed pull-up ends the footer as failed and keeps the list; the retry asks for the same page', async () => {
    barred = range(100, 25);
    const logic = await openBlackList();
    failNext = true;
    await logic.onLoading();
    expect(logic.refreshController.state.footer).toBe('failed');
    expect(rows()).toHaveLength(20);
    failNext = false;
    await logic.onLoading();
    // The page number moves on only after a load succeeded, so the failed request for page 2 is
    // repeated instead of skipping to page 3.
    expect(vi.mocked(VoiceRoomApi.getBlackList).mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 2]);
    await settle();
    expect(rows()).toHaveLength(25);
    expect(logic.refreshController.state.footer).toBe('noMore');
  });

  it('a pull-down that finds nobody barred any more clears the rows; a later one makes the footer loadable', async () => {
    barred = range(100, 25);
    const logic = await openBlackList();
    barred = [];
    await logic.onRefresh();
    await settle();
    expect(rows()).toHaveLength(0);
    // Only a first load switches to the empty view; a pull-down that finds nobody clears the rows
    // but leaves the page in `showContent`.
    expect(logic.pageState.value).toBe('showContent');
    // 21 users make two pages, so this refresh has to bring the footer back to idle after the
    // empty one.
    barred = range(100, 21);
    await logic.onRefresh();
    await settle();
    expect([rows().length, logic.refreshController.state.footer]).toEqual([20, 'idle']);
  });

  it('a page answered after a pull-down is dropped', async () => {
    barred = range(100, 45);
    const logic = await openBlackList();
    let answer!: () => void;
    const list = vi.mocked(VoiceRoomApi.getBlackList);
    const real = list.getMockImplementation()!;
    // Holds back just the next request, the pull-up for page 2. The refresh that follows uses the
    // normal implementation and finishes first.
    list.mockImplementationOnce(
      (...args) => new Promise((resolve) => (answer = () => resolve(real(...args)))),
    );
    const late = logic.onLoading();
    await logic.onRefresh();
    // The page 2 reply arrives when its load is no longer the current one. Applied anyway, it
    // would append 20 rows and set the page number to 2.
    answer();
    await late;
    await settle();
    expect(rows()).toHaveLength(20);
    expect([logic.pageNum, logic.refreshController.state.footer]).toEqual([1, 'idle']);
  });

  it('a malformed list reply is a failed load: the error view, not the loading view', async () => {
    vi.mocked(VoiceRoomApi.getBlackList).mockRejectedValueOnce(
      new RecordFormatError('reply is not a JSON object'),
    );
    const logic = await openBlackList();
    expect(logic.pageState.value).toBe('error');
  });

  it('removing the only user: the confirmation stays while the request runs, then the empty view', async () => {
    barred = [7];
    await openBlackList();
    let answer!: (v: boolean) => void;
    // The removal stays open until the test answers it. A positive answer also empties `barred`
    // first, because the controller reloads the list as soon as it learns of the success.
    const remove = vi.spyOn(Ext, 'removeBlackList').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (v) => {
            if (v) barred = [];
            resolve(v);
          };
        }),
    );
    await rows()[0].find('[data-testid="user-item-button"]').trigger('click');
    await settle();
    expect(topDialogProps()).toMatchObject({ title: '温馨提示', content: '是否确认取消该用户的黑名单？' });
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    // The first argument is the room manager itself, so it is left out of the comparison.
    expect(remove.mock.calls[0].slice(1)).toEqual(['R1', 7]);
    // The dialog closes in the handler that runs after the request, so it must still be on top
    // here.
    expect(nav.top?.kind).toBe('dialog');
    answer(true);
    await settle();
    expect(nav.top?.kind).toBe('page');
    // The reload after a removal counts as a first load, which is why an empty result shows the
    // empty view here, unlike after a pull-down.
    expect(t.app.find('[data-testid="common-empty"]').exists()).toBe(true);
  });

  it('a refused removal shows "移出失败", also when the dialog was dismissed meanwhile, and keeps the page', async () => {
    barred = [7];
    await openBlackList();
    vi.spyOn(Ext, 'removeBlackList').mockImplementation(async () => {
      // Dismisses the dialog while the removal is running. The handler still calls `close`
      // afterwards, and that call must not pop the page underneath.
      nav.pop();
      return false;
    });
    await rows()[0].find('[data-testid="user-item-button"]').trigger('click');
    await settle();
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(toastText()).toBe('移出失败');
    expect(nav.top?.kind).toBe('page');
    expect(rows()).toHaveLength(1);
  });
});
