/*
 * Exercises the game selector, the seat-layout section and the announcement editor against a
 * simulated room that is set up before and torn down after each test. The selector is mostly
 * driven as a bare object, while the section and the editor are mounted with a hand-provided route
 * entry, so that opening, closing and registration behave as on a real route. Outcomes are read
 * from what leaves the code: click events, toasts, open entries, and either a spied `saveRoomInfo`
 * or the recorded requests. The logics copy the room's state when they start, so a test puts the
 * hidden games, the room detail or the cached lobby game in place before it builds them, unless a
 * later change is its subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { CacheController } from '@/manager/cache_controller';
import {
  detailOf,
  type ObservedHost,
  setUpRoom,
  tearDownRoom,
  toastText,
  topDialog,
} from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { VoiceLeftRoomManager } from '@/manager/voice_left_room_manager';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import type { ApiWireStub } from '@/test_support/api_wire';
import { nav, NAV_ENTRY_KEY, NavEntry } from '@/platform/navigation';
import { registry, REGISTRY_OWNER_KEY } from '@/platform/registry';
import { clickEvents } from '@/test_support/statistics';
import MicSelectionSheet from './MicSelectionSheet.vue';
import VoiceRoomGameWithMicSlotsPage from './VoiceRoomGameWithMicSlotsPage.vue';
import { VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';
import { VoiceRoomGameWithMicSlotsLogic } from './voice_room_game_with_mic_slots_logic';
import { VoiceRoomSetAnnouncementPage } from './voice_room_set_announcement_page';
import { VoiceRoomSetAnnouncementLogic } from './voice_room_set_announcement_logic';

let host: ObservedHost;
let room: VoiceRoomManager;
let wire: ApiWireStub;

beforeEach(() => {
  ({ host, room, wire } = setUpRoom());
  // With null, `filterGameConfig` keeps the whole table, so the tile positions used below count
  // from all eight games unless a test hides some itself.
  VoiceLeftRoomManager.shared().hideGamePlay = null;
});
afterEach(tearDownRoom);

const clicks = () => clickEvents(host);

/**
 * Nothing is registered here, so `onInit` is called by hand. `onReady` is not called, which leaves
 * `selectedIndex` at 0 even when the room already has another game; only a route argument moves
 * it.
 */
const selector = (args: unknown = null, isCreate = false) => {
  const logic = new VoiceRoomGameSelectorLogic(isCreate, args);
  logic.onInit();
  return logic;
};
const codes = (logic: VoiceRoomGameSelectorLogic) => logic.gameConfigList.value.map((r) => r.gameCode);

describe('VoiceRoomGameSelectorLogic', () => {
  // The hidden list is split at commas without trimming. In 'sf_care_shark, sud_ludo' the second
  // piece keeps its leading space and equals no game code, so only one of the eight tiles goes and
  // 7 remain.
  it.each([
    [null, 8, []],
    ['', 8, []],
    ['sf_care_shark,sud_ludo', 6, ['sf_care_shark', 'sud_ludo']],
    ['sf_care_shark, sud_ludo', 7, ['sf_care_shark']],
  ])('hiding %j leaves %i tiles', (hidden, count, gone) => {
    VoiceLeftRoomManager.shared().hideGamePlay = hidden;
    const list = codes(selector());
    expect(list).toHaveLength(count);
    for (const code of gone) expect(list).not.toContain(code);
  });

  it('positions follow the shown list: a hidden game selects no tile', () => {
    VoiceLeftRoomManager.shared().hideGamePlay = 'sf_care_shark';
    const logic = selector();
    // With the tile at position 1 hidden, 'sg_bombduck' moves up from 2 to 1. The hidden game
    // itself is then not found and gives −1, which is kept rather than replaced by 0, so that no
    // wrong tile looks selected. A detail without a game code changes nothing, hence the −1 that
    // is still there at the end.
    logic.updateSelectedIndex(detailOf({ roomInfo: { gameCode: 'sg_bombduck' } }));
    expect([logic.selectedIndex.value, logic.getSelectedGameName(1)]).toEqual([1, '拆雷鸭']);
    logic.updateSelectedIndex(detailOf({ roomInfo: { gameCode: 'sf_care_shark' } }));
    expect([logic.selectedIndex.value, logic.getCurrentGameCode(-1)]).toEqual([-1, null]);
    logic.updateSelectedIndex(detailOf({ roomInfo: {} }));
    expect(logic.selectedIndex.value).toBe(-1);
  });

  // An unknown code in the route falls back to the first tile, unlike a room's game that is not in
  // the list, which gives −1. `updateParMikeStyle` is called in the check because `onInit` runs it
  // in create mode only.
  it.each([
    [{ gameCode: 'sud_ludo' }, 7, 'sud_ludo'],
    [{ gameCode: 'nope' }, 0, 'chat_friend'],
    [null, 0, 'chat_friend'],
  ])('the route argument %j preselects tile %i', (args, index, code) => {
    const logic = selector(args);
    expect([logic.selectedIndex.value, logic.updateParMikeStyle()]).toEqual([index, code]);
  });

  // `selectItem` reads the previous game before it moves the index and does not compare the two.
  // The second tap on tile 6 is therefore reported as well, with 'sud_eight_ball' on both sides.
  it('create mode: a tap selects at once and reports the previous and the new game', () => {
    const logic = selector(null, true);
    logic.selectItem(6);
    logic.selectItem(6);
    expect([logic.selectedIndex.value, logic.gameCode.value]).toEqual([6, 'sud_eight_ball']);
    expect(clicks()).toEqual([
      ['创建房间', '房间玩法切换', { pregame_code: 'chat_friend', game_code: 'sud_eight_ball' }],
      ['创建房间', '房间玩法切换', { pregame_code: 'sud_eight_ball', game_code: 'sud_eight_ball' }],
    ]);
    expect(nav.entries).toHaveLength(0);
  });

  describe('edit mode', () => {
    // The detail is set before the selector is built, so its watcher does not fire for it.
    // `ownerUid` must be present, because `editGameSelect` checks the game status only for a room
    // that has one.
    const editor = (gameCode: string | null, gameStatus = 0) => {
      room.roomSerial = 'S1';
      room.roomInfoDetailEntity = detailOf({ roomInfo: { ownerUid: 1, gameCode }, gameInfo: { gameStatus } });
      return selector();
    };

    it('refuses a switch while the game runs, and ignores a tap on the current game', async () => {
      const save = vi.spyOn(room, 'saveRoomInfo').mockResolvedValue(true);
      // Tile 3 is 'sg_draw_and_guess', a real change from 'chat_friend', so status 2 alone stops
      // it. The second call has status 0 but the same game, and returns before a dialog opens.
      // `editGameSelect` is awaited directly since `selectItem` does not hand back its promise.
      await editor('chat_friend', 2).editGameSelect(3);
      expect(toastText()).toBe('游戏中不可进行此操作');
      await editor('sg_draw_and_guess').editGameSelect(3);
      expect(nav.entries).toHaveLength(0);
      expect(save).not.toHaveBeenCalled();
    });

    it.each([
      ['chat_friend', null, 'chat_friend'],
      [null, 'sud_ludo', 'sud_ludo'],
    ])(
      "confirming saves the game; the previous game is the room's (%s) or the last lobby's",
      async (current, lobby, pregame) => {
        if (lobby) registry.put(new CacheController(), { permanent: true }).put(lobby);
        // The answer false has no effect on what follows: the confirm handler only deals with a
        // rejected save and does not read the result.
        const save = vi.spyOn(room, 'saveRoomInfo').mockResolvedValue(false);
        const logic = editor(current);
        await logic.editGameSelect(1);
        const dialog = topDialog();
        expect([dialog.title, dialog.content]).toEqual(['切换房间玩法', '确定切换房间玩法为小心鲨手?']);
        dialog.confirm.onTap();
        // No wait is needed after the tap: the handler closes the dialog, reports the click and
        // starts the save in one synchronous run.
        expect(save.mock.calls).toEqual([['S1', { gameCode: 'sf_care_shark' }]]);
        expect(clicks()).toEqual([
          ['房间编辑', '房间玩法切换', { pregame_code: pregame, game_code: 'sf_care_shark' }],
        ]);
        expect(nav.entries).toHaveLength(0);
        // The tile moves only with the next detail load.
        expect(logic.selectedIndex.value).toBe(0);
      },
    );
  });
});

describe('VoiceRoomGameWithMicSlotsPage', () => {
  /** Builds the section inside a page entry, as a route would. */
  const section = (props: Record<string, unknown>) => {
    // One entry serves both as the page's route and as the owner of what the page registers, so
    // the lifetime of the logics hangs on the entry and not on the mounted component.
    const entry = new NavEntry('page', null, null, {}, {});
    const wrapper = mount(
      defineComponent({
        setup() {
          return () => h(VoiceRoomGameWithMicSlotsPage, props);
        },
      }),
      { global: { provide: { [NAV_ENTRY_KEY]: entry, [REGISTRY_OWNER_KEY]: entry } } },
    );
    return { wrapper, entry };
  };
  const micName = (w: ReturnType<typeof mount>) => w.find('[data-testid="mic-name"]');

  it('create-room screen: first tile, "1主持6麦位" and style 1; "8麦位" gives style 2; a game hides the row', async () => {
    // Has to be registered before the mount: the opening event is already recorded right after it
    // and carries this code.
    registry.put(new CacheController(), { permanent: true }).put('sud_eight_ball');
    const { wrapper } = section({ isCreate: true });
    const logic = VoiceRoomGameWithMicSlotsLogic.of('create')!;
    expect([micName(wrapper).text(), logic.parMikeStyle.value]).toEqual(['1主持6麦位', 1]);
    expect(host.events('createroom_open')).toEqual([
      { pregame_code: 'sud_eight_ball', curgame_code: 'sud_eight_ball' },
    ]);

    // Position and style number run opposite ways: position 0 is '8麦位' with style 2, position 1 is
    // '1主持6麦位' with style 1. Choosing a game other than plain voice chat below hides the row but
    // leaves the chosen style at 2.
    logic.micSelectItem(0);
    await nextTick();
    expect([micName(wrapper).text(), logic.parMikeStyle.value]).toEqual(['8麦位', 2]);

    await wrapper.findAll('[data-testid="game-tile"]')[2]!.trigger('click');
    expect(micName(wrapper).exists()).toBe(false);
    expect(logic.parMikeStyle.value).toBe(2);
  });

  it.each([
    ['owner', 'chat_friend', true, { gameRow: false, mic: '8麦位', arrow: true }],
    ['viewer', 'chat_friend', false, { gameRow: true, mic: '8麦位', arrow: false }],
    ['viewer', 'sud_ludo', false, { gameRow: true, mic: null, arrow: false }],
  ])('room page, %s of a %s room: what the section shows', async (_who, gameCode, owner, expected) => {
    const detail = detailOf({ roomInfo: { gameCode, mikeStyle: 2, ownerUid: 1 } });
    room.roomInfoDetailEntity = detail;
    const { wrapper } = section({ isCurrentUserOwner: owner, micType: 'edit' });
    expect({
      gameRow: wrapper.find('[data-testid="game-row"]').exists(),
      mic: micName(wrapper).exists() ? micName(wrapper).text() : null,
      arrow: wrapper.find('.arrow').exists(),
    }).toEqual(expected);
    // The row is tapped for the viewer too, to prove that it opens nothing for anyone but the
    // owner. For 'sud_ludo' there is no row, since seat layouts belong to plain voice chat.
    const micRow = wrapper.find('[data-testid="mic-row"]');
    if (micRow.exists()) await micRow.trigger('click');
    expect(nav.entries.map((e) => e.kind)).toEqual(owner ? ['sheet'] : []);
  });

  // Vue stops a watcher created during a component's setup when that component unmounts. A
  // selector that outlives the first build must not lose its watcher that way, or the second build
  // would still show 8 tiles instead of 8 − 2 = 6.
  it('room page built again on the same route: the tiles still follow the hidden games', async () => {
    const entry = new NavEntry('page', null, null, {}, {});
    room.roomInfoDetailEntity = detailOf({ roomInfo: { gameCode: 'sg_bombduck', ownerUid: 1 } });
    const build = () =>
      mount(VoiceRoomGameWithMicSlotsPage, {
        props: { isCurrentUserOwner: true, micType: 'edit' },
        global: { provide: { [NAV_ENTRY_KEY]: entry, [REGISTRY_OWNER_KEY]: entry } },
      });
    const tiles = (w: ReturnType<typeof build>) => w.findAll('[data-testid="game-tile"]').length;
    // The first build goes (the page left the pager's window) while its route stays.
    build().unmount();
    const again = build();
    VoiceLeftRoomManager.shared().hideGamePlay = 'sf_care_shark,sud_ludo';
    await nextTick();
    expect(tiles(again)).toBe(6);
    expect(codes(VoiceRoomGameSelectorLogic.findLogic()!)).not.toContain('sud_ludo');
    entry.finish(undefined);
  });

  it('room page: "确定" without a change closes the sheet; a change asks, then saves and reports', async () => {
    room.roomSerial = 'S1';
    const save = vi.spyOn(room, 'saveRoomInfo').mockResolvedValue(true);
    // Must precede the constructor, which looks up the room's style once: style 2 is found at
    // position 0, so `parMikeStyle` becomes 2. It then equals the room's own style, and the first
    // "确定" closes the sheet without asking.
    room.roomInfoDetailEntity = detailOf({ roomInfo: { gameCode: 'chat_friend', mikeStyle: 2 } });
    const logic = new VoiceRoomGameWithMicSlotsLogic('edit', 'edit');
    const open = () => {
      const { entry } = nav.open('sheet', MicSelectionSheet, { logic });
      return mount(MicSelectionSheet, {
        props: { logic },
        global: { provide: { [NAV_ENTRY_KEY]: entry } },
      });
    };
    let sheet = open();
    expect(sheet.find('[aria-pressed="true"]').attributes('data-mike-style')).toBe('2');
    await sheet.find('[data-testid="mic-confirm"]').trigger('click');
    expect(nav.entries).toHaveLength(0);

    sheet = open();
    await sheet.findAll('[data-testid="mic-tile"]')[1]!.trigger('click');
    await sheet.find('[data-testid="mic-confirm"]').trigger('click');
    await settle();
    expect(topDialog().content).toBe('切换麦位样式后，其余麦序会清空，确定切换麦位样式为1主持6麦位?');
    // Cancelling drops only the dialog. The logic still holds style 1, so the next "确定" asks again
    // without another tap on a tile.
    topDialog().cancel.onTap();
    expect(nav.entries.map((e) => e.kind)).toEqual(['sheet']);

    await sheet.find('[data-testid="mic-confirm"]').trigger('click');
    await settle();
    topDialog().confirm.onTap();
    // Dialog and sheet are both gone at once, because the handler does not wait for the save. The
    // event's previous style is the 2 of the room detail read before the dialog opened.
    expect(nav.entries).toHaveLength(0);
    expect(save.mock.calls).toEqual([['S1', { mikeStyle: 1 }]]);
    expect(clicks()).toEqual([
      ['房间编辑', '麦位样式切换', { game_code: 'chat_friend', crumike_style: 1, premike_style: 2 }],
    ]);
  });
});

describe('VoiceRoomSetAnnouncementPage', () => {
  // `showBottom` returns nothing, so the entry is taken from the top of the navigation and its
  // component mounted by hand with the entry's own props. The detail comes first because the
  // editor copies the announcement when it starts.
  const openEditor = async (announce: string | null, pageIndex = 0) => {
    room.roomInfoDetailEntity = detailOf({ roomInfo: announce === null ? {} : { roomAnnounce: announce } });
    VoiceRoomSetAnnouncementPage.showBottom(null, pageIndex);
    const entry = nav.top!;
    const wrapper = mount(entry.component.value!, {
      props: entry.props,
      global: { provide: { [NAV_ENTRY_KEY]: entry, [REGISTRY_OWNER_KEY]: entry } },
    });
    await nextTick();
    return { wrapper, entry };
  };
  const counter = (w: ReturnType<typeof mount>) => w.find('[data-testid="announcement-counter"]').text();

  it("opens with the room's announcement and its count; a dismissed edit is gone the next time", async () => {
    const first = await openEditor('欢迎来到小鱼干的派对房间，今晚八点一起玩');
    let wrapper = first.wrapper;
    expect(counter(wrapper)).toBe('20/300');
    await wrapper.find('textarea').setValue('改过的');
    expect(counter(wrapper)).toBe('3/300');
    nav.remove(first.entry);
    // The logic has to go with its sheet: one still registered would be reused by the next opening
    // and bring the abandoned text back.
    expect(registry.isRegistered(VoiceRoomSetAnnouncementLogic)).toBe(false);

    ({ wrapper } = await openEditor(null));
    expect([(wrapper.find('textarea').element as HTMLTextAreaElement).value, counter(wrapper)]).toEqual([
      '',
      '0/300',
    ]);
  });

  // The text is sent as typed, with its spaces; trimming only decides whether the column is
  // cleared too. Three spaces therefore send both fields, while an empty text sends only
  // `restEmptyColumn`.
  it.each([
    [
      '  新公告 ',
      [
        ['roomSerial', 'S1'],
        ['roomAnnounce', '  新公告 '],
      ],
    ],
    [
      '',
      [
        ['roomSerial', 'S1'],
        ['restEmptyColumn', 'roomAnnounce'],
      ],
    ],
    [
      '   ',
      [
        ['roomSerial', 'S1'],
        ['roomAnnounce', '   '],
        ['restEmptyColumn', 'roomAnnounce'],
      ],
    ],
  ])('publishing %j sends %j, reports, and closes the sheet once saved', async (text, sent) => {
    room.roomSerial = 'S1';
    const { wrapper } = await openEditor('旧公告', 2);
    await wrapper.find('textarea').setValue(text);
    wire.clear();
    await wrapper.find('[data-testid="announcement-publish"]').trigger('click');
    expect(clicks()).toEqual([['房间聊天页', '房间公告发布', null]]);
    await settle(30);
    expect(wire.last.own).toEqual(sent);
    expect(toastText()).toBe('发布成功');
    expect(nav.entries).toHaveLength(0);
  });

  it.each([
    ['refused', { body: { code: 500, message: '公告含有敏感词', data: null } }, '公告含有敏感词'],
    ['lost on the way', { timeout: true } as const, '连接超时！'],
  ])('a save that is %s keeps the sheet open with the typed text and shows why', async (_n, reply, toast) => {
    vi.useFakeTimers();
    room.roomSerial = 'S1';
    wire.answerWith(reply);
    const { wrapper } = await openEditor('旧公告');
    await wrapper.find('textarea').setValue('新公告');
    await wrapper.find('[data-testid="announcement-publish"]').trigger('click');
    await settle(30);
    // The reason is shown by the request layer, whose toasts are recorded separately. The editor
    // adds none of its own, because `submitAnnouncement` just returns false and the sheet stays.
    expect(wire.toasts).toEqual([toast]);
    expect(toastText()).toBeNull();
    expect(nav.entries).toHaveLength(1);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('新公告');
    // Published again once the reason is fixed, it goes through and closes.
    wire.answerWith({ body: { code: 0, message: 'ok', data: null } });
    await wrapper.find('[data-testid="announcement-publish"]').trigger('click');
    await settle(30);
    // One request for each publish: the block on repeated taps must be lifted after a failed save,
    // or the second attempt would send nothing.
    expect(wire.calls).toHaveLength(2);
    expect(nav.entries).toHaveLength(0);
  });

  it('reports every tap after its save started, also a tap while the save is on its way, which saves nothing more', async () => {
    room.roomSerial = 'S1';
    let answer: (saved: boolean) => void = () => {};
    const reportedAtSave: number[] = [];
    const save = vi.spyOn(room, 'saveRoomInfo').mockImplementation(() => {
      // Counts the clicks at the moment the save begins. The 0 expected below proves that the save
      // starts before its tap is reported; the promise then stays open until `answer` is called,
      // so the second tap falls into a running save.
      reportedAtSave.push(clicks().length);
      return new Promise((resolve) => (answer = resolve));
    });
    const { wrapper } = await openEditor('旧公告', 1);
    const publish = wrapper.find('[data-testid="announcement-publish"]');
    await publish.trigger('click');
    await publish.trigger('click');
    expect(save).toHaveBeenCalledTimes(1);
    expect(reportedAtSave).toEqual([0]);
    expect(clicks()).toEqual([
      ['房间详情页', '房间公告发布', null],
      ['房间详情页', '房间公告发布', null],
    ]);
    answer(true);
    await settle();
    expect(nav.entries).toHaveLength(0);
  });

  it('a save that goes through after the sheet was dismissed still shows "发布成功"', async () => {
    room.roomSerial = 'S1';
    let answer: (saved: boolean) => void = () => {};
    vi.spyOn(room, 'saveRoomInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { wrapper, entry } = await openEditor('旧公告');
    await wrapper.find('[data-testid="announcement-publish"]').trigger('click');
    // Removing the entry closes the logic while the save is pending. `submitAnnouncement` then
    // returns false, so there is no sheet to close, but the toast depends on the save alone.
    nav.remove(entry);
    answer(true);
    await settle();
    expect(toastText()).toBe('发布成功');
    expect(nav.entries).toHaveLength(0);
  });

  it.each([
    [0, '房间编辑页'],
    [1, '房间详情页'],
    [2, '房间聊天页'],
  ])('from pager page %i the event is "%s", also for unchanged text', async (pageIndex, category) => {
    // A save answered with false gives neither a toast nor an error, which leaves the click event
    // as the only visible result.
    vi.spyOn(room, 'saveRoomInfo').mockResolvedValue(false);
    const { wrapper } = await openEditor('公告', pageIndex);
    await wrapper.find('[data-testid="announcement-publish"]').trigger('click');
    expect(clicks()).toEqual([[category, '房间公告发布', null]]);
    expect(toastText()).toBeNull();
  });

  it('the field takes 300 whole characters and the counter counts the same', async () => {
    const { wrapper } = await openEditor('😀'.repeat(3));
    expect(counter(wrapper)).toBe('3/300');
    const field = wrapper.find('textarea');
    const value = () => (field.element as HTMLTextAreaElement).value;
    // Each of these emoji takes two UTF-16 units, so a limit on string length would cut the 301 of
    // them at 150 instead of 300.
    await field.setValue('😀'.repeat(301)); // a paste is cut at the limit
    expect([value(), counter(wrapper)]).toEqual(['😀'.repeat(300), '300/300']);
    await field.setValue(`${'😀'.repeat(300)}字`); // a full field refuses more
    expect([value(), counter(wrapper)]).toEqual(['😀'.repeat(300), '300/300']);
    // Emptied first, so that the next value is not taken as an addition to a full field.
    await field.setValue('');
    // The family emoji is three emoji held together by two joiners, 8 UTF-16 units in all, yet
    // counts as one: 299 + 1 = 300. It is kept whole and only the x is cut.
    await field.setValue(`${'字'.repeat(299)}👨‍👩‍👧x`);
    expect([value(), counter(wrapper)]).toEqual([`${'字'.repeat(299)}👨‍👩‍👧`, '300/300']);
  });
});
