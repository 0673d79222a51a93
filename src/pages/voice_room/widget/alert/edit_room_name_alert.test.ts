/*
 * Tests the room-name rule on its own, then the whole dialog through a mounted navigator: opening,
 * typing, clearing, confirming and cancelling. The save runs against a stubbed wire, which records
 * the request and the toasts and decides whether the server accepts. What counts after a confirm
 * is whether the dialog's entry is still on the navigator, since only an accepted save may close
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import type { ApiWireStub } from '@/test_support/api_wire';
import { setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import type { VoiceRoomManager } from '@/manager/voice_room_manager';
import { EditRoomNameAlertLogic, roomNameError } from './edit_room_name_alert_logic';
import { EditRoomNameAlertView } from './edit_room_name_alert_view';

const NOT_ALLOWED = '不能数字开头，只能包含汉字、字母、数字或下划线';

describe('the room-name rule', () => {
  // The rows also fix the order of the checks: empty, characters, too short, too long. "房间!" has
  // only 3 characters, yet gets the character message because that check comes first. Lengths 4
  // and 14 pass, 3 and 15 do not.
  it.each([
    ['', '房间名称不能为空'],
    ['1房间好玩', NOT_ALLOWED],
    ['好玩 房间', NOT_ALLOWED],
    ['房间!', NOT_ALLOWED],
    ['三个字', '长度不能小于4个字符'],
    ['abc', '长度不能小于4个字符'],
    ['四个汉字', ''],
    ['_房间1号', ''],
    ['room_2024', ''],
    ['一二三四五六七八九十一二三四', ''],
    ['一二三四五六七八九十一二三四五', '长度不能大于14个字符'],
  ])('%j gives %j', (name, message) => {
    expect(roomNameError(name)).toBe(message);
  });
});

let wire: ApiWireStub;
let room: VoiceRoomManager;
beforeEach(() => {
  ({ wire, room } = setUpRoom());
  // A save needs a serial; the test for a missing one sets it back to null.
  room.roomSerial = 'S1';
});
afterEach(tearDownRoom);

/**
 * The navigator is mounted before the dialog opens. It is attached to the document because an
 * element outside it cannot take focus, which the dialog requests for its field.
 */
async function open(name: string) {
  const app = mount(NavigatorView, { attachTo: document.body });
  EditRoomNameAlertView.show(name);
  await nextTick();
  // Looked up on each use, because the message element comes and goes with the rule's result.
  const field = () => app.find<HTMLInputElement>('[data-testid="room-name-input"]');
  const error = () => app.find('[data-testid="room-name-error"]');
  // Replaces the whole text in one input event, as a paste over a selection would.
  const type = async (text: string) => {
    field().element.value = text;
    await field().trigger('input');
  };
  const confirm = async () => {
    await app.find('[data-testid="alert-confirm"]').trigger('click');
    // The click only starts the save; the answer and the closing of the dialog follow
    // asynchronously.
    await settle(30);
  };
  return { app, field, error, type, confirm };
}

describe('the edit-room-name dialog', () => {
  it('opens titled "编辑房间名称" with the name; a valid name shows no message, a spaced one at once', async () => {
    const ok = await open('好玩的房间');
    expect(ok.app.find('.dialog-title').text()).toBe('编辑房间名称');
    expect(ok.field().element.value).toBe('好玩的房间');
    expect(ok.error().exists()).toBe(false);
    expect(ok.app.find('[data-testid="alert-confirm"]').text()).toBe('确定');
    ok.app.unmount();
    // The first dialog was never closed, so its entry is cleared from the shared navigator before
    // the second one opens.
    nav.reset();
    // The controller checks the name in its constructor, so the message is there before anything
    // is typed.
    const spaced = await open('好玩 房间');
    expect(spaced.error().text()).toBe(NOT_ALLOWED);
    spaced.app.unmount();
  });

  it('follows each change; clearing shows the empty message and hides the clear button', async () => {
    const d = await open('好玩的房间');
    expect(d.app.find('[data-testid="room-name-clear"]').exists()).toBe(true);
    // "3号" is too short as well, but the leading digit is reported first.
    await d.type('3号');
    expect(d.error().text()).toBe(NOT_ALLOWED);
    await d.app.find('[data-testid="room-name-clear"]').trigger('click');
    await nextTick();
    expect(d.field().element.value).toBe('');
    expect(d.error().text()).toBe('房间名称不能为空');
    expect(d.app.find('[data-testid="room-name-clear"]').exists()).toBe(false);
    d.app.unmount();
  });

  // The limit holds for typing only. A 15th character is dropped and the remaining 14 are valid,
  // while an initial name of 16 stays whole and is reported as too long.
  it('takes no 15th character, but leaves a longer name it was opened with', async () => {
    const d = await open('一二三四五六七八九十一二三四');
    await d.type('一二三四五六七八九十一二三四五');
    expect(d.field().element.value).toBe('一二三四五六七八九十一二三四');
    expect(registry.find(EditRoomNameAlertLogic)?.errorMessage.value).toBe('');
    d.app.unmount();
    nav.reset();
    const long = await open('一二三四五六七八九十一二三四五六');
    expect(long.field().element.value).toBe('一二三四五六七八九十一二三四五六');
    expect(long.error().text()).toBe('长度不能大于14个字符');
    long.app.unmount();
  });

  // The controller returns false before it looks at the room, so no request is made and the
  // dialog's close function is not called.
  it('"确定" with a rule message in view sends nothing and stays open', async () => {
    const d = await open('abc');
    await d.confirm();
    expect(wire.calls).toEqual([]);
    expect(d.app.find('[data-testid="edit-room-name"]').exists()).toBe(true);
    d.app.unmount();
  });

  it('saves the untrimmed name; once accepted the dialog closes, the success line is written and the controller goes', async () => {
    wire.answerWith({ body: { code: 0, message: 'ok', data: null } });
    const d = await open('好玩的房间');
    await d.type('新的房间名');
    await d.confirm();
    expect(wire.last.path).toBe('/japi/kuv/pelmor/room/save');
    expect(wire.last.own).toContainEqual(['roomName', '新的房间名']);
    expect(wire.last.own).toContainEqual(['roomSerial', 'S1']);
    expect(wire.toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('修改房间名称成功');
    expect(nav.entries).toHaveLength(0);
    // The confirm button finds its controller by class, so one left behind could answer for the
    // next dialog with an old name.
    expect(registry.isRegistered(EditRoomNameAlertLogic)).toBe(false);
    d.app.unmount();
  });

  // A refusal and a timeout end alike: one request without a retry, one toast, and the typed name
  // still in the field.
  it.each([
    ['refused', { body: { code: 500, message: '名称重复', data: null } }, '名称重复'],
    ['lost on the way', { timeout: true } as const, '连接超时！'],
  ])('a save that is %s keeps the dialog open with the name and shows why', async (_n, reply, toast) => {
    wire.answerWith(reply);
    const d = await open('好玩的房间');
    await d.type('新的房间名');
    await d.confirm();
    expect(wire.calls).toHaveLength(1);
    expect(wire.toasts).toEqual([toast]);
    expect(console.log).not.toHaveBeenCalledWith('修改房间名称成功');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^修改房间名称失败: /));
    expect(nav.entries).toHaveLength(1);
    expect(d.field().element.value).toBe('新的房间名');
    d.app.unmount();
  });

  // The missing serial throws inside the save's own try block, so it is logged and keeps the
  // dialog open just as a refused save does.
  it('without a room serial sends nothing, logs the failure and stays open', async () => {
    room.roomSerial = null;
    const d = await open('好玩的房间');
    await d.confirm();
    expect(wire.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^修改房间名称失败: /));
    expect(nav.entries).toHaveLength(1);
    d.app.unmount();
  });

  it('"取消" closes without a request', async () => {
    const d = await open('好玩的房间');
    await d.app.find('[data-testid="alert-cancel"]').trigger('click');
    await nextTick();
    expect(nav.entries).toHaveLength(0);
    expect(wire.calls).toEqual([]);
    d.app.unmount();
  });
});
