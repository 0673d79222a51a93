/*
 * These tests mount the app, open the managers page and drive it by clicks and dialog callbacks,
 * while spies on VoiceRoomManager and UserSession stand in for the server. The module-level
 * managers array plays the server's record: a mocked removal or addition changes it, and the next
 * room-detail load reads it back. The assertions therefore cover the round trip from request to
 * reload to rendered rows. The second group continues from the managers page to the add-manager
 * page and checks what leaving it triggers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { VoiceRoomAddManagerListEntity } from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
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
import { VoiceRoomAddManagerLogic } from './voice_room_add_manager_logic';
import { openVoiceRoomManagerPage, VoiceRoomManagerLogic } from './voice_room_manager_logic';

/**
 * Each test's setUp assigns this and afterEach unmounts it, so a test has to run setUp, directly
 * or through openAdd, before using the page helpers.
 */
let t: AdminTestApp;
afterEach(() => unmountApp(t));

const OWNER = 1;
/** The server's room detail, changed by the tests. */
let managers: number[] = [];
/**
 * Builds a new entity with a copied id array on every call, so a later push to managers shows up
 * only after another load, not in an entity the page already holds.
 */
const detail = () =>
  VoiceRoomInfoEntity.fromJson({
    roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: OWNER },
    managers: [...managers],
  });

/**
 * The order matters: the held room supplies the serial without which the controller skips loading,
 * and both spies have to be in place before the page opens because the controller loads in onInit.
 */
async function setUp(viewer: number, ids: number[]) {
  t = await mountApp(viewer);
  managers = ids;
  holdRoom({ roomInfo: { roomId: 'R1', roomSerial: 'S1', ownerUid: OWNER } });
  const info = vi
    .spyOn(VoiceRoomManager.prototype, 'getVoiceRoomInfo')
    .mockImplementation(async () => detail());
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) => namedProfiles(ids));
  // The callback yields the controller only once the list element is rendered, so tests start from
  // a drawn page rather than from a merely registered controller.
  const logic = await openPage('openVoiceRoomManagerPage', openVoiceRoomManagerPage, () =>
    t.app.find('[data-testid="managers-list"]').exists() ? VoiceRoomManagerLogic.findLogic() : null,
  );
  return { info, logic };
}

/**
 * Looked up afresh on each call and always the last page in the stack, so the same helpers read
 * the managers page, then the add-manager page, then the managers page again after going back.
 */
const page = () => t.app.findAll('.nav-page').at(-1)!;
const names = () =>
  page()
    .findAll('[data-testid="user-item-name"]')
    .map((w) => w.text());
const buttons = () =>
  page()
    .findAll('[data-testid="user-item-button"]')
    .map((w) => w.text());

describe('the managers page', () => {
  it('the owner sees the count, "删除" on every row and the add button', async () => {
    const { info } = await setUp(OWNER, [2, 3, 4]);
    // The serial comes from the held room, and 0 is the select type the controller passes for a
    // full detail.
    expect(info).toHaveBeenCalledWith('S1', 0);
    expect(page().find('[data-testid="title-gray"]').text()).toBe('3个管理员');
    expect(names()).toEqual(['用户2', '用户3', '用户4']);
    expect(buttons()).toEqual(['删除', '删除', '删除']);
    expect(page().find('[data-testid="add-manager"]').exists()).toBe(true);
  });

  // The room's owner is user 1, so viewer 2 stands for someone who is not the owner.
  it.each([
    [OWNER, '暂无管理员，快去添加吧', true],
    [2, '暂无管理员', false],
  ])('viewer %i of a room without managers sees "%s"', async (viewer, text, addButton) => {
    await setUp(viewer, []);
    expect(page().find('[data-testid="common-empty"]').text()).toBe(text);
    expect(page().find('[data-testid="add-manager"]').exists()).toBe(addButton);
  });

  it('a manager sees the list without buttons', async () => {
    await setUp(2, [2, 3]);
    expect(names()).toEqual(['用户2', '用户3']);
    expect(buttons()).toEqual([]);
  });

  it.each([
    [4, 'limit dialog'],
    [3, 'add-manager page'],
  ])('with %i managers the add button opens the %s', async (n, opens) => {
    // With three managers the add-manager controller requests its members from its constructor, so
    // this answer must exist before the click.
    vi.spyOn(VoiceRoomManager.prototype, 'getAddManagerMembersList').mockResolvedValue([]);
    // The slice gives [2, 3, 4, 5] or [2, 3, 4]. The limit test is "fewer than 4", so 4 managers
    // are refused and 3 still pass.
    await setUp(OWNER, [2, 3, 4, 5].slice(0, n));
    await page().find('[data-testid="add-manager"]').trigger('click');
    // Dialogs and pages share one stack, so both cases reach three entries and only the kind of
    // the top one tells them apart.
    await vi.waitFor(() => expect(nav.entries.length).toBe(3), { timeout: 3000 });
    if (opens === 'limit dialog') {
      expect(nav.top?.kind).toBe('dialog');
      expect(topDialogProps().title).toBe('无法管理员');
    } else {
      expect(nav.top?.kind).toBe('page');
      expect(registry.find(VoiceRoomAddManagerLogic)).toBeDefined();
    }
  });

  it.each([
    [true, '删除成功', ['用户3']],
    [false, '删除失败', ['用户2', '用户3']],
  ])('removing a manager (server says %s) shows "%s"', async (ok, toast, left) => {
    await setUp(OWNER, [2, 3]);
    const remove = vi
      .spyOn(VoiceRoomManager.prototype, 'setDeleteRoomManager')
      .mockImplementation(async () => {
        // Only an accepted removal changes the record. The reload then reads [3]; after a refusal
        // no reload runs and both rows stay.
        if (ok) managers = [3];
        return ok;
      });
    // find takes the first match, which is the row of user 2.
    await page().find('[data-testid="user-item-button"]').trigger('click');
    await settle();
    expect(topDialogProps()).toMatchObject({
      title: '删除管理员',
      childProps: { before: '确定将 ', name: '用户2', after: ' 从房间管理员列表中删除？' },
    });
    // Tapping confirm closes the dialog before the request is sent, which is why the top entry is
    // a page again afterwards.
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(remove).toHaveBeenCalledWith('R1', '2');
    expect(nav.top?.kind).toBe('page');
    expect(toastText()).toBe(toast);
    expect(names()).toEqual(left);
  });

  it('a failed reload keeps what the page shows; closing the page releases its controller', async () => {
    const { info } = await setUp(OWNER, [2]);
    // A null detail makes the load return before it replaces the stored entity, so the earlier row
    // survives.
    info.mockResolvedValue(null);
    await VoiceRoomManagerLogic.findLogic()!.loadRoomInfoDetail();
    expect(names()).toEqual(['用户2']);
    // Popping runs the page's onRemoved callback, which calls the release function the registry
    // handed out.
    nav.pop();
    await settle();
    expect(VoiceRoomManagerLogic.findLogic()).toBeUndefined();
  });
});

describe('the add-manager page', () => {
  const member = (userId: number, userIdentity: number) =>
    VoiceRoomAddManagerListEntity.fromJson({ userId, userIdentity, roomSerial: 'S1' });

  async function openAdd(list: VoiceRoomAddManagerListEntity[] | null | Error) {
    const members = vi.spyOn(VoiceRoomManager.prototype, 'getAddManagerMembersList');
    // An Error becomes a rejected request; null and lists become ordinary answers. The spy is set
    // before the page opens because the controller fetches as it is constructed.
    if (list instanceof Error) members.mockRejectedValue(list);
    else members.mockResolvedValue(list);
    // One existing manager keeps the room below the limit, so the button leads to the page and not
    // to the limit dialog.
    const opened = await setUp(OWNER, [3]);
    await page().find('[data-testid="add-manager"]').trigger('click');
    await vi.waitFor(() => expect(registry.find(VoiceRoomAddManagerLogic)).toBeDefined(), { timeout: 3000 });
    await settle();
    return { ...opened, add: registry.find(VoiceRoomAddManagerLogic)! };
  }

  // All three end in the same state: the controller turns a rejection into null, and null and an
  // empty list both select noData.
  it.each([
    ['an empty list', []],
    ['a failed request', null],
    ['a malformed reply', new RecordFormatError('reply data element 0 is not a JSON object')],
  ])('%s shows "暂无成员"', async (_, list) => {
    const { add } = await openAdd(list);
    expect(add.pageState.value).toBe('noData');
    expect(page().find('[data-testid="common-empty"]').text()).toBe('暂无成员');
  });

  it('adding two members turns both rows to "已添加"; going back reloads the managers page once', async () => {
    // Only identity 2 reads as already added; member 1 with identity 1 and the members with
    // identity 0 still offer the button.
    const { info } = await openAdd([member(1, 1), member(2, 0), member(3, 2), member(4, 0)]);
    expect(names()).toEqual(['用户1', '用户2', '用户3', '用户4']);
    expect(buttons()).toEqual(['添加', '添加', '已添加', '添加']);
    const addCall = vi
      .spyOn(VoiceRoomManager.prototype, 'setAddRoomManager')
      .mockImplementation(async (_, id) => {
        // Grows the record from [3] to [3, 2] and then [3, 2, 4], the order expected after the
        // final reload.
        managers.push(Number(id));
        return true;
      });
    // Positions 1 and 3 are users 2 and 4, hence the name built from index + 1. The buttons are
    // queried again each round because the first addition replaces the list.
    for (const index of [1, 3]) {
      await page().findAll('[data-testid="user-item-button"]')[index].trigger('click');
      await settle();
      expect(topDialogProps().childProps).toMatchObject({
        name: `用户${index + 1}`,
        after: ' 添加为房间管理员？',
      });
      topDialogProps().confirmActionSheet.onTap();
      await settle();
      expect(toastText()).toBe('添加成功');
    }
    expect(addCall.mock.calls).toEqual([
      ['R1', '2'],
      ['R1', '4'],
    ]);
    expect(buttons()).toEqual(['添加', '已添加', '已添加', '已添加']);
    // Drops the call made when the managers page opened, so the count below covers only what going
    // back causes.
    info.mockClear();
    await page().find('[data-testid="page-back"]').trigger('click');
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['用户3', '用户2', '用户4']);
  });

  // A false answer returns before the toast, the row change and the hasAddedManager flag; with the
  // flag unset, onClose skips the reload.
  it('a refused addition keeps "添加"; leaving without an addition reloads nothing', async () => {
    const { info } = await openAdd([member(2, 0)]);
    vi.spyOn(VoiceRoomManager.prototype, 'setAddRoomManager').mockResolvedValue(false);
    await page().find('[data-testid="user-item-button"]').trigger('click');
    await settle();
    topDialogProps().confirmActionSheet.onTap();
    await settle();
    expect(buttons()).toEqual(['添加']);
    info.mockClear();
    nav.pop();
    await settle();
    expect(info).not.toHaveBeenCalled();
  });
});
