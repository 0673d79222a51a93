/*
 * Drives the bottom bar of a voice room through its buttons and checks what leaves it: requests
 * recorded by `wire`, calls to the native side and click statistics recorded by `host`, and
 * messages to the game page. A test builds a room detail, mounts the bar on it with `mountBar`,
 * taps by test id and then compares the recorded calls with the state of the controller and the
 * drawn elements. The viewer is user 1 throughout, so seats and ownership are decided by where
 * that id stands in the detail. Delayed behaviour runs on fake timers, which are switched on
 * before the bar is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ApiWireStub } from '@/test_support/api_wire';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import { registry } from '@/platform/registry';
import { beginBarTest, endBarTest, mountOnRoom, tapIn, unmountViews } from '@/test_support/bars';
import { detailOf, toastText, type ObservedHost } from '@/test_support/room_session';
import { roomState } from '@/manager/room_state';
import { SudGameManager } from '@/manager/sud_game_manager';
import { UserSession } from '@/manager/user_session';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { WebControllerManager } from '@/manager/web_controller_manager';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { clickEventTexts } from '@/test_support/statistics';
import { setRoomPager } from './room_pager';
import VoiceRoomBottomView from './VoiceRoomBottomView.vue';
import RoomBottomMoreDrawerView from './RoomBottomMoreDrawerView.vue';
import { VoiceRoomBottomLogic } from './voice_room_bottom_logic';

let wire: ApiWireStub;
let host: ObservedHost;
let room: VoiceRoomManager;
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; without them the line would
  // start with a block. The recorders are replaced for each test, so counts start at zero.
  ({ wire, host, room } = beginBarTest());
  localStorage.clear();
});
afterEach(() => {
  unmountViews();
  // The Sud manager is shared between tests, so a game that `eightBall` started would otherwise
  // still be running in the next one. The views go first, so no mounted bar reacts to this reset.
  const sud = SudGameManager.shared();
  sud.gameCode = null;
  sud.isVisible.value = false;
  endBarTest();
});

/**
 * `extra` is spread last and only at the top level: passing `mikes` or `roomInfo` replaces that
 * whole value, so an extra `roomInfo` would have to name the owner and the game code again.
 */
const seatedDetail = (extra: Record<string, unknown> = {}) =>
  detailOf({ roomInfo: { ownerUid: 9, gameCode: 'sf_care_shark' }, mikes: [{ userId: 1 }], ...extra });

/** Mounts the bar as the room home does: with the room state's detail, observed. */
function mountBar(detail: VoiceRoomInfoEntity, pageIndex = 1) {
  // The bar is attached to the document because an element outside it cannot take focus, and the
  // chat input tests depend on focus.
  const view = mountOnRoom(VoiceRoomBottomView, detail, { pageIndex }, { attachTo: document.body });
  // `findLogic` can only find the controller once the bar is mounted, hence the order here and the
  // non-null assertion.
  return { view, tap: tapIn(view, 30), logic: VoiceRoomBottomLogic.findLogic()! };
}

const clicks = () => clickEventTexts(host);
/**
 * One entry per request in the order sent, undefined for a request without an action. Comparing
 * the whole list therefore also proves that no further request went out.
 */
const actions = () => wire.calls.map((c) => c.own.find(([k]) => k === 'action')?.[1]);

describe('the control row', () => {
  // In the exclusive case the numbered seats hold only user 2, so the microphone can appear only
  // if `vipMikes` is searched as well.
  it.each([
    ['a numbered seat', { mikes: [{ userId: 1 }] }, true],
    ['an exclusive seat', { mikes: [{ userId: 2 }], vipMikes: [{ userId: 1, position: 100 }] }, true],
    ['no seat', { mikes: [{ userId: 2 }] }, false],
  ])('a viewer on %s: microphone %s', (_name, seats, seated) => {
    const { view } = mountBar(detailOf({ roomInfo: { ownerUid: 9 }, ...seats }));
    expect(view.find('[data-testid="btn-mic"]').exists()).toBe(seated);
    const seat = view.find('[data-testid="btn-seat"]');
    // The seat button has two faces: text for leaving when seated, and an image without text when
    // not.
    expect(seat.text()).toBe(seated ? '下麦' : '');
    expect(seat.find('img').exists()).toBe(!seated);
  });

  it('keeps one controller for a new detail, and the bar and the controller follow it', async () => {
    const { view, logic } = mountBar(seatedDetail());
    expect(view.find('[data-testid="btn-mic"]').exists()).toBe(true);
    expect(logic.isOwner).toBe(false);
    // Both facts flip in opposite directions: user 1 loses the seat but becomes the owner. A bar
    // or controller still reading the first detail would fail one of the checks below.
    roomState.detail = detailOf({ roomInfo: { ownerUid: 1 }, mikes: [{ userId: 2 }] });
    await nextTick();
    expect(VoiceRoomBottomLogic.findLogic()).toBe(logic);
    expect(view.find('[data-testid="btn-mic"]').exists()).toBe(false);
    expect(logic.isOwner).toBe(true);
  });
});

describe('the microphone', () => {
  it('opens through the server and the host, and shows it open', async () => {
    // The answer has to be in place before the tap, since opening counts as done only when the
    // host reports success.
    host.answers.set('voiceStatusChange:micStatusChange', 'success');
    const detail = seatedDetail();
    const { view, tap } = mountBar(detail);
    await tap('btn-mic');
    expect(actions()).toEqual(['MIKE_OPEN']);
    expect(host.of('voiceStatusChange:micStatusChange')).toEqual([{ name: 'micStatusChange', para: true }]);
    expect(detail.micOpen).toBe(true);
    expect(view.find('[data-testid="btn-mic"]').attributes('data-open')).toBe('true');
    // The status tells the state after the tap, "2" for open and "1" for closed, not what the
    // viewer asked for.
    expect(clicks()).toEqual([['房间详情页', '麦克风操作', '{"status":"2"}']]);
  });

  it('stays closed when the host does not switch it on', async () => {
    host.answers.set('voiceStatusChange:micStatusChange', 'failed');
    const detail = seatedDetail();
    const { tap } = mountBar(detail);
    await tap('btn-mic');
    // The server was already told to open, so the host's failure has to be undone there with a
    // close; otherwise the others would be told of an open microphone that is off.
    expect(actions()).toEqual(['MIKE_OPEN', 'MIKE_CLOSE']);
    expect(detail.micOpen).toBe(false);
    expect(clicks()).toEqual([['房间详情页', '麦克风操作', '{"status":"1"}']]);
  });

  // On a refusal the host is never called and everything stays open, so the statistics report "2".
  // With code 0 the host is switched off, the room's status falls from 1 to 0 and "1" is reported.
  it.each([
    ['agreed', 0, false, [{ name: 'micStatusChange', para: false }], '1'],
    ['refused', 40010, true, [], '2'],
  ])('a close the server %s: shown open %s', async (_name, code, open, hostCalls, status) => {
    wire.answerWith({ body: { code, message: code === 0 ? 'success' : '不可操作' } });
    // The open state is held in two places, the room's `micStatus` and the detail's `micOpen`.
    // Both start open so that the test can see them change, or stay, together.
    room.micStatus = 1;
    const detail = seatedDetail({ micOpen: true });
    const { view, tap } = mountBar(detail, 2);
    await tap('btn-mic');
    expect(actions()).toEqual(['MIKE_CLOSE']);
    expect(detail.micOpen).toBe(open);
    expect(view.find('[data-testid="btn-mic"]').attributes('data-open')).toBe(String(open));
    expect(host.of('voiceStatusChange:micStatusChange')).toEqual(hostCalls);
    expect(room.micStatus).toBe(open ? 1 : 0);
    expect(clicks()).toEqual([['房间聊天页', '麦克风操作', `{"status":"${status}"}`]]);
  });
});

describe('speaker and seat', () => {
  it.each([
    [0, '房间编辑页'],
    [1, '房间详情页'],
    [2, '房间聊天页'],
  ])(
    'on page %i the speaker switches the room sound off, then on, with category %s',
    async (page, category) => {
      vi.useFakeTimers();
      const { view, tap } = mountBar(seatedDetail(), page);
      await tap('btn-voice');
      expect(view.find('[data-testid="btn-voice"]').attributes('data-open')).toBe('false');
      await vi.advanceTimersByTimeAsync(500);
      await tap('btn-voice');
      expect(host.of('voiceStatusChange:audioStatusChange')).toEqual([
        { name: 'audioStatusChange', para: false },
        { name: 'audioStatusChange', para: true },
      ]);
      // The same coding as for the microphone: the first tap ends in sound off, "1", and the
      // second in sound on, "2". The category depends only on the page index.
      expect(clicks()).toEqual([
        [category, '声音操作', '{"status":"1"}'],
        [category, '声音操作', '{"status":"2"}'],
      ]);
    },
  );

  it('takes a seat the server chooses, or leaves the seat', async () => {
    // The real-name check is replaced by one that runs its callback straight away, so the tap
    // reaches the seat request.
    vi.spyOn(UserSession, 'realNameAuthPreCheck').mockImplementation(async (allowed) => allowed());
    const free = mountBar(detailOf({ roomInfo: { ownerUid: 9 }, mikes: [] }));
    await free.tap('btn-seat');
    // Leaving out the position is what lets the server choose the seat.
    expect(wire.last.own.find(([k]) => k === 'position')).toBeUndefined();
    expect(actions()).toEqual(['MIKE_UP']);
    unmountViews();
    // Only the requests are cleared, so `actions` below sees the second bar alone, while `clicks`
    // still holds the events of both bars.
    wire.clear();
    const seated = mountBar(seatedDetail());
    await seated.tap('btn-seat');
    expect(actions()).toEqual(['MIKE_DOWN']);
    expect(clicks()).toEqual([
      ['房间详情页', '上麦/下麦', '{"status":"1"}'],
      ['房间详情页', '上麦/下麦', '{"status":"2"}'],
    ]);
  });

  it('the gift button opens the host gift panel without a target user', async () => {
    const { tap } = mountBar(seatedDetail());
    await tap('btn-gift');
    expect(host.of('openNativeRoute')).toEqual([{ name: 'openNativeGiftVc', para: { targetUserId: null } }]);
  });
});

describe('the chat input', () => {
  async function typing(detail: VoiceRoomInfoEntity) {
    const bar = mountBar(detail);
    await bar.tap('chat-input-hint');
    expect(bar.logic.inputFocused.value).toBe(true);
    // The field is looked up after the tap on the hint, which is what brings it up.
    const input = bar.view.find<HTMLInputElement>('[data-testid="chat-input"]');
    const type = async (text: string) => {
      // Setting the value from code fires no event, so the input event is sent by hand to make the
      // bar take the text over.
      input.element.value = text;
      await input.trigger('input');
    };
    return { ...bar, input, type };
  }
  const sent = () => host.of('chatRoomHandler:sendMessage').map((a) => (a as { para: unknown }).para);

  it('a tap shows the field and the send button; an empty line is not sent', async () => {
    vi.useFakeTimers();
    const { view, tap, logic } = await typing(seatedDetail());
    expect(view.find('[data-testid="chat-send"]').exists()).toBe(true);
    expect(view.find('[data-testid="btn-more"]').exists()).toBe(false);
    await tap('chat-send');
    expect(toastText()).toBe('请输入你想说的话哦~');
    expect(logic.inputFocused.value).toBe(true);
    // Sending is delayed by 300 ms, so the clock has to pass that point before an empty list
    // proves that nothing was sent.
    await vi.advanceTimersByTimeAsync(300);
    expect(sent()).toEqual([]);
  });

  it('a line of spaces goes to the chat room 300 ms later, the field cleared and closed', async () => {
    vi.useFakeTimers();
    const { tap, type, input, logic } = await typing(seatedDetail({ gameInfo: { gameSerial: 'G1' } }));
    await type('   ');
    await tap('chat-send');
    expect(input.element.value).toBe('');
    expect(logic.inputFocused.value).toBe(false);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    // The text is not trimmed: three spaces count as a message and arrive unchanged. The content
    // must be taken before the field is cleared, because the field is already empty when the
    // message leaves.
    expect(sent()).toEqual([{ userId: '1', messageType: 0, content: '   ', gameSerial: 'G1' }]);
  });

  // Both conditions are needed: the draw-and-guess code and a non-empty game serial. The second
  // and third rows each break just one of them.
  it.each([
    ['a running draw-and-guess game', 'sg_draw_and_guess', 'G7', true],
    ['draw-and-guess without a game', 'sg_draw_and_guess', '', false],
    ['another game', 'sg_bombduck', 'G7', false],
  ])('in %s the page gets "chat_text" at once: %s', async (_n, gameCode, gameSerial, toPage) => {
    vi.useFakeTimers();
    const handler = vi.spyOn(WebControllerManager.shared(), 'callHandler');
    const { type, logic } = await typing(
      detailOf({ roomInfo: { ownerUid: 9, gameCode }, mikes: [], gameInfo: { gameSerial } }),
    );
    await type('你好');
    logic.sendMessage();
    // Checked without any wait after `sendMessage`, so the page must get the text synchronously.
    // The chat room still gets its message 300 ms later in all three cases.
    expect(handler.mock.calls).toEqual(toPage ? [['chat_text', ['你好']]] : []);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent()).toHaveLength(1);
  });

  it('takes at most 30 characters and says so at the limit', async () => {
    const { type, input, logic } = await typing(seatedDetail());
    await type('一'.repeat(29));
    expect(toastText()).toBeNull();
    // The notice comes on reaching 30 characters, not on passing it: 29 are silent, while 30 are
    // kept whole and still bring it up.
    await type('一'.repeat(30));
    expect(toastText()).toBe('只能输入30个字符哦，精简一下您想说的话吧~');
    // A field that is already full keeps its old text: 40 new characters are turned down as a
    // whole, leaving the 30 earlier ones. From an empty field, as after the reset below, the same
    // length is cut to its first 30.
    await type('二'.repeat(40));
    expect(input.element.value).toBe('一'.repeat(30));
    logic.textFieldController.value = '';
    await type('三'.repeat(40));
    expect(input.element.value).toBe('三'.repeat(30));
  });

  it('the mask shows 600 ms after the tap and closes the input when tapped', async () => {
    vi.useFakeTimers();
    const { logic } = await typing(seatedDetail());
    expect(document.querySelector('[data-testid="input-mask"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    await nextTick();
    const mask = document.querySelector<HTMLElement>('[data-testid="input-mask"]');
    expect(mask).not.toBeNull();
    mask!.click();
    await nextTick();
    expect(logic.inputFocused.value).toBe(false);
    expect(document.querySelector('[data-testid="input-mask"]')).toBeNull();
  });
});

describe('the more drawer', () => {
  // The viewer is user 1, so owner 1 gives `isOwner` true and owner 9 gives false; the drawer
  // learns this only through its props.
  it.each([
    [1, true],
    [9, false],
  ])('opens for room owner %i with isOwner %s, and sends "更多"', async (ownerUid, isOwner) => {
    const { tap } = mountBar(detailOf({ roomInfo: { ownerUid }, mikes: [] }));
    await tap('btn-more');
    expect(nav.top?.kind).toBe('sheet');
    expect(nav.top?.component.value).toBe(RoomBottomMoreDrawerView);
    expect(nav.top?.props).toEqual({ isOwner });
    expect(clicks()).toEqual([['房间详情页', '更多', null]]);
  });

  it('a second tap while the drawer is on its way opens no second drawer', async () => {
    const { view, tap } = mountBar(detailOf({ roomInfo: { ownerUid: 1 }, mikes: [] }));
    // This click waits only for Vue's next tick, so the second tap falls while the first drawer is
    // still being opened.
    await view.find('[data-testid="btn-more"]').trigger('click');
    await tap('btn-more');
    expect(nav.entries.filter((e) => e.component.value === RoomBottomMoreDrawerView)).toHaveLength(1);
  });
});

describe('the page switch of an eight-ball player', () => {
  // Sets the shared Sud manager as well as building the detail, so call it before mounting. The
  // button needs the running game, not just the room's game code.
  function eightBall(): VoiceRoomInfoEntity {
    const sud = SudGameManager.shared();
    sud.gameCode = 'sud_eight_ball';
    sud.isVisible.value = true;
    return detailOf({
      roomInfo: { ownerUid: 9, gameCode: 'sud_eight_ball' },
      mikes: [{ userId: 1, status: 4 }],
    });
  }

  it('shows the button and the hint until the preference is stored', async () => {
    const { view } = mountBar(eightBall());
    expect(view.find('[data-testid="btn-switch-page"]').exists()).toBe(true);
    expect(view.find('[data-testid="switch-tip"]').exists()).toBe(true);
    unmountViews();
    // Resetting the registry makes the second bar start with a new controller, which then meets
    // the stored preference; it is set before mounting for the same reason.
    registry.reset();
    preferences.setBool('hasShowSwitchPageTip', true);
    const again = mountBar(eightBall());
    expect(again.view.find('[data-testid="btn-switch-page"]').exists()).toBe(true);
    expect(again.view.find('[data-testid="switch-tip"]').exists()).toBe(false);
  });

  it('follows the Sud game that starts after the bar was built', async () => {
    const detail = eightBall();
    const sud = SudGameManager.shared();
    // `isVisible` stays true from `eightBall`, so the button's appearance below hangs on the
    // change of `gameCode` alone.
    sud.gameCode = null;
    const { view } = mountBar(detail);
    expect(view.find('[data-testid="btn-switch-page"]').exists()).toBe(false);
    sud.gameCode = 'sud_eight_ball';
    await nextTick();
    expect(view.find('[data-testid="btn-switch-page"]').exists()).toBe(true);
  });

  it('the switch bar stays after the game ends until an arrow moves the pager', async () => {
    const animateTo = vi.fn();
    // A fake pager standing on page 1; the right arrow must therefore ask for page 2, the index
    // plus one.
    setRoomPager({ index: 1, animateTo });
    const { view, tap } = mountBar(eightBall());
    await tap('btn-switch-page');
    // The game ends while the switch bar is open, which must not take the arrows away from the
    // viewer.
    SudGameManager.shared().isVisible.value = false;
    await nextTick();
    expect(view.find('[data-testid="switch-bar"]').exists()).toBe(true);
    await tap('switch-right');
    expect(animateTo).toHaveBeenCalledWith(2);
    expect(preferences.getBool('hasShowSwitchPageTip')).toBe(true);
    // The bar leaves with its transition.
    await vi.waitFor(() => expect(view.find('[data-testid="switch-bar"]').exists()).toBe(false), {
      timeout: 5000,
    });
  });

  it('delayStopAnim ends the hint 5 s later', async () => {
    vi.useFakeTimers();
    const { view, logic } = mountBar(eightBall());
    logic.delayStopAnim();
    // Stops one millisecond short of the 5 s, so the next step shows that the hint ends exactly
    // then and not earlier.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logic.switchPageTipShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(view.find('[data-testid="switch-tip"]').exists()).toBe(false);
    expect(preferences.getBool('hasShowSwitchPageTip')).toBe(true);
  });
});

describe('the keyboard flag', () => {
  it('is set while the keyboard shows and until 1 s after it hides, which closes the input', async () => {
    vi.useFakeTimers();
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // `configurable` is what allows the property to be deleted at the end. It is put in place
    // before mounting so that the bar listens to this object, whose height the test controls.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { tap, logic } = mountBar(seatedDetail());
      await tap('chat-input-hint');
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
      expect(logic.keyboardVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(600);
      // The mask fills what the keyboard leaves, less 60, but is never lower than 250. A window
      // 768 high gives 768 - 300 - 60 = 408; one 600 high would give 240 and so gets 250.
      expect(logic.maskOverlayEntry.value).toEqual({ height: Math.max(window.innerHeight - 300 - 60, 250) });
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
      // Hiding the keyboard closes the input and removes the mask at once; only the flag lingers
      // for the further second.
      expect(logic.inputFocused.value).toBe(false);
      expect(logic.maskOverlayEntry.value).toBeNull();
      await vi.advanceTimersByTimeAsync(999);
      expect(logic.keyboardVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(logic.keyboardVisible).toBe(false);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake viewport to later
      // tests.
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
