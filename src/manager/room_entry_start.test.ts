import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/network/base_response';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { startRoomEntry, takeStartedEntry } from './room_entry_start';

describe('entries sent by the first script', () => {
  afterEach(() => {
    // Whatever a case left untaken goes: a take drops every entry sent before it.
    for (const room of ['1', '2']) takeStartedEntry(room, null);
  });

  // Each case sends entries (room ids, in order), then takes rooms, and names which sent entry
  // (by its place) each take gets; -1 for none.
  it.each([
    { sent: ['1'], takes: ['1', '1'], got: [0, -1] },
    { sent: ['1', '2'], takes: ['1', '2'], got: [0, 1] },
    // A setup whose room session never took its entry: the next one for that room gets its own.
    { sent: ['1', '1'], takes: ['1', '1'], got: [1, -1] },
    // An untaken entry of another room, sent before, is dropped with the one taken.
    { sent: ['2', '1'], takes: ['1', '2'], got: [1, -1] },
  ])('sent $sent, taken $takes', ({ sent, takes, got }) => {
    const replies = sent.map(() => new Promise<BaseResponse<never>>(() => {}));
    let n = 0;
    vi.spyOn(VoiceRoomApi, 'enterRoom').mockImplementation(() => replies[n++]!);
    for (const room of sent) startRoomEntry(room, null);
    const taken = takes.map((room) => takeStartedEntry(room, null));
    expect(taken.map((e) => (e ? replies.indexOf(e.reply as Promise<BaseResponse<never>>) : -1))).toEqual(
      got,
    );
  });
});
