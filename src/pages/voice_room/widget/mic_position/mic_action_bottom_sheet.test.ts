/*
 * Opens the seat action sheet in a prepared room and checks which rows it offers and what a tap on
 * a row sets off. The seat requests and the invitation are replaced by spies, so a tap ends at the
 * recorded call. The rows are read from the props of the top navigation entry and tapped by
 * calling their `onTap`, while the click events are read back from the observed host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionHandler } from '@/common_ui/alert/action_handler';
import { setUpRoom, tearDownRoom, type ObservedHost } from '@/test_support/room_session';
import { UserRoleVoiceRoom, type VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { nav } from '@/platform/navigation';
import { MicActionBottomSheet } from './mic_action_bottom_sheet';

let host: ObservedHost;
let room: VoiceRoomManager;
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ host, room } = setUpRoom());
  Object.assign(room, { roomSerial: 'S1', roomId: 'R1' });
  for (const name of ['upMic', 'lockMic', 'unlockMic'] as const) vi.spyOn(Mic, name).mockResolvedValue();
  vi.spyOn(room, 'inviteToNative').mockImplementation(() => {});
});
afterEach(() => {
  tearDownRoom();
  vi.restoreAllMocks();
});

/**
 * Reads the top entry anew at each call, so it works only while a sheet is open. The tests call it
 * right after `show` without awaiting, which relies on the sheet opening synchronously.
 */
const rows = () => nav.top!.props.actions as ActionHandler[];
const row = (title: string) => rows().find((a) => a.title === title)!;
const clickEvents = () =>
  host.of('sendStatisticsData').map((a) => (a as { para: Record<string, string | null> }).para);

describe('MicActionBottomSheet', () => {
  it.each([
    [
      'owner, free unlocked seat, not seated',
      UserRoleVoiceRoom.roomOwner,
      false,
      false,
      1,
      ['上麦', '邀请', '锁麦'],
    ],
    [
      'manager, locked seat, seated',
      UserRoleVoiceRoom.roomManager,
      true,
      true,
      1,
      ['换位', '邀请', '解锁麦位'],
    ],
    ['owner, exclusive seat', UserRoleVoiceRoom.roomOwner, false, false, 2, ['上麦', '邀请']],
    ['owner, exclusive seat, seated', UserRoleVoiceRoom.roomOwner, true, true, 2, ['换位', '邀请']],
    ['viewer without role', UserRoleVoiceRoom.normal, true, false, 1, ['上麦']],
    ['viewer without role, seated', UserRoleVoiceRoom.normal, false, true, 1, ['换位']],
  ])('%s', (_name, role, isLocked, isOnMic, micType, titles) => {
    // The role must be set before `show`, which reads it once while it builds the rows.
    room.currentRole = role;
    // The promise settles only when the sheet closes, and these cases leave it open, so awaiting
    // it here would hang.
    MicActionBottomSheet.show(3, isLocked, isOnMic, 1, { micType }).catch(() => undefined);
    expect(rows().map((a) => a.title)).toEqual(titles);
  });

  // Page 7 stands for any index other than 0 and 2, which falls back to '房间详情页' just as page 1
  // does.
  it.each([
    [
      '上麦',
      false,
      false,
      0,
      '房间编辑页',
      '1',
      () => expect(Mic.upMic).toHaveBeenCalledWith(room, 5, { type: 1 }),
    ],
    [
      '换位',
      false,
      true,
      2,
      '房间聊天页',
      '2',
      () => expect(Mic.upMic).toHaveBeenCalledWith(room, 5, { type: 1 }),
    ],
    ['邀请', false, false, 1, '房间详情页', '3', () => expect(room.inviteToNative).toHaveBeenCalled()],
    ['锁麦', false, false, 1, '房间详情页', '4', () => expect(Mic.lockMic).toHaveBeenCalledWith(room, 5)],
    [
      '解锁麦位',
      true,
      false,
      7,
      '房间详情页',
      '5',
      () => expect(Mic.unlockMic).toHaveBeenCalledWith(room, 5),
    ],
  ])(
    '"%s" closes the sheet, acts and sends its event',
    async (title, isLocked, isOnMic, page, category, operate, acted) => {
      room.currentRole = UserRoleVoiceRoom.roomOwner;
      const closed = MicActionBottomSheet.show(5, isLocked, isOnMic, page);
      row(title).onTap();
      // Waits until the sheet has closed, so the next line can expect no entry on top.
      await closed;
      expect(nav.top).toBeFalsy();
      acted();
      // The value is compared as text, so the key order counts too: seat 5 taken gives
      // {"mike_number":"5","mike_operate":"1"}, with the number as a string.
      expect(clickEvents()).toEqual([
        expect.objectContaining({
          category,
          label: '麦位操作',
          value: JSON.stringify({ mike_number: '5', mike_operate: operate }),
        }),
      ]);
    },
  );

  it('asks for an exclusive seat with the seat type 2', () => {
    room.currentRole = UserRoleVoiceRoom.roomOwner;
    MicActionBottomSheet.show(100, false, false, 1, { micType: 2 }).catch(() => undefined);
    row('上麦').onTap();
    expect(Mic.upMic).toHaveBeenCalledWith(room, 100, { type: 2 });
  });

  it('"取消" closes the sheet without a request or an event', async () => {
    room.currentRole = UserRoleVoiceRoom.roomOwner;
    const closed = MicActionBottomSheet.show(5, false, false, 1);
    nav.pop();
    await closed;
    expect(Mic.upMic).not.toHaveBeenCalled();
    expect(Mic.lockMic).not.toHaveBeenCalled();
    expect(clickEvents()).toEqual([]);
  });
});
