/*
 * Checks what NativeRouteManager sends to the host by replacing callNativeMethod on the shared
 * MethodChannelManager, so no call reaches a real channel. Each test stubs that method first, then
 * triggers the route and inspects the recorded action and argument. Payloads are compared for
 * content and, in several tests, for key order as well. The last table makes the stub reject
 * instead, to follow a host error through to the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodChannelManager } from './method_channel_manager';
import { NativeRouteManager } from './native_route_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { settle } from '@/test_support/settle';

/**
 * The spy sits on the singleton that the routes use. It resolves with null so that code chaining
 * on the returned promise still works. Tests read mock.calls[0], so calls recorded by an earlier
 * test must not remain.
 */
function host() {
  return vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockResolvedValue(null);
}

const record = (json: Record<string, unknown>) => ({ ...json, toJson: () => json });

describe('NativeRouteManager', () => {
  it.each([
    [
      'a youth-protection prompt',
      () => NativeRouteManager.openNativeYoungLimitAlert({ b: 1, a: 2 }),
      'openNativeYoungLimitAlert',
      { b: 1, a: 2 },
    ],
    [
      'the real-name prompt',
      () => {
        // This route hands its promise to the caller, so the caller has to handle a rejection.
        NativeRouteManager.openNativeRealNameAlert().catch(() => {});
      },
      'openNativeRealNameAlert',
      {},
    ],
    ['a private chat', () => NativeRouteManager.gotoNativeChatVc(5), 'gotoNativeChatVc', { userId: 5 }],
    [
      'a profile',
      () => NativeRouteManager.gotoNativePersonCenterVc(5),
      'gotoNativePersonCenterVc',
      { userId: 5 },
    ],
    [
      'a report',
      () => NativeRouteManager.openNativeReportVc('5'),
      'openNativeReportVc',
      { type: 0, userId: '5' },
    ],
    [
      'the gift panel without a target',
      () => NativeRouteManager.openNativeGiftVc(),
      'openNativeGiftVc',
      { targetUserId: null },
    ],
    [
      'the gift panel for a user',
      () => NativeRouteManager.openNativeGiftVc({ targetUserId: 3 }),
      'openNativeGiftVc',
      { targetUserId: 3 },
    ],
  ])('opens %s', (_name, open, name, para) => {
    const call = host();
    open();
    expect(call).toHaveBeenCalledWith('openNativeRoute', { name, para });
    // toHaveBeenCalledWith ignores key order, so the order of name before para is checked
    // separately.
    expect(Object.keys(call.mock.calls[0][1] as object)).toEqual(['name', 'para']);
  });

  it('hands back the real-name prompt completion', async () => {
    vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockResolvedValue('done');
    await expect(NativeRouteManager.openNativeRealNameAlert()).resolves.toBe('done');
  });

  it('opens the rules page through its own host method', () => {
    const call = host();
    NativeRouteManager.openNativeWebView();
    expect(call).toHaveBeenCalledWith('openNativeWebView', {
      name: 'openNativeWebView',
      para: { url: 'commonh5/rules?key=SG_shark_list_rules', title: '排行榜规则' },
    });
  });

  const room = {
    roomInfo: { ...record({}), roomId: 'r1', roomName: 'n', roomNo: '88', gameCode: 'sud_ludo' },
  };
  // A missing detail and a detail without roomInfo must both give explicit nulls: comparing
  // entries keeps the keys present and tells null from undefined.
  it.each([
    ['a room', room, ['r1', 'n', '88', 'sud_ludo']],
    ['a detail without room info', {}, [null, null, null, null]],
    ['no detail', null, [null, null, null, null]],
  ])('builds the invite for %s in key order', (_name, detail, [roomId, roomName, roomNo, gameCode]) => {
    const call = host();
    NativeRouteManager.openNativeInviteAlert(detail, '飞行棋');
    const { para } = call.mock.calls[0][1] as { para: Record<string, unknown> };
    expect(Object.entries(para)).toEqual([
      ['roomId', roomId],
      ['roomName', roomName],
      ['gameName', '语音房-飞行棋'],
      ['roomNo', roomNo],
      ['gameCode', gameCode],
      ['gameLogo', ''],
    ]);
  });

  it.each([
    ['a room with seats', true],
    ['a detail without seats or room info', false],
  ])('sends the gift panel data for %s', (_name, full) => {
    const call = host();
    // The serial comes from the shared room manager, not from the detail passed in. Setting it in
    // both cases keeps 'S1' from carrying over into the second.
    VoiceRoomManager.shared().roomSerial = full ? 'S1' : null;
    NativeRouteManager.updateNativeGiftParams(
      full
        ? {
            roomInfo: record({ roomId: 'r' }),
            mikes: [record({ position: 1 })],
            vipMikes: [record({ position: 100 })],
          }
        : {},
    );
    const { name, para } = call.mock.calls[0][1] as { name: string; para: Record<string, unknown> };
    expect(name).toBe('updateNativeGiftParams');
    expect(Object.entries(para)).toEqual(
      full
        ? [
            ['roomSerial', 'S1'],
            ['roomInfo', { roomId: 'r' }],
            ['mikes', [{ position: 1 }]],
            ['vipMikes', [{ position: 100 }]],
          ]
        : [
            ['roomSerial', null],
            ['roomInfo', null],
            ['mikes', null],
            ['vipMikes', null],
          ],
    );
  });

  it.each([
    ['a private chat', () => NativeRouteManager.gotoNativeChatVc(1), 'openNativeRoute gotoNativeChatVc'],
    ['a report', () => NativeRouteManager.openNativeReportVc('1'), 'openNativeRoute openNativeReportVc'],
    ['the gift panel', () => NativeRouteManager.openNativeGiftVc(), 'openNativeRoute openNativeGiftVc'],
    [
      'the gift panel data',
      () => NativeRouteManager.updateNativeGiftParams({}),
      'openNativeRoute updateNativeGiftParams',
    ],
    ['the rules page', () => NativeRouteManager.openNativeWebView(), 'openNativeWebView'],
  ])('logs a host error of %s, which is not awaited, and lets nothing escape', async (_name, open, label) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockRejectedValue(new Error('gone'));
    const unhandled = vi.fn();
    // The listener stays on until settle() has finished, since Node reports an unhandled rejection
    // only after pending microtasks have run. It is removed before the assertions, so a failing
    // one cannot leave it behind.
    process.on('unhandledRejection', unhandled);
    open();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the error is logged exactly once, for example
    // "openNativeWebView error = gone".
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([`${label} error = gone`]);
  });
});
