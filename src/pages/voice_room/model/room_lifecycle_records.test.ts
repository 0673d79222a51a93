/*
 * Feeds sample replies to the records used when a room is created, entered, left or saved, and
 * checks what they write back. Most checks compare a full round trip from fromJson to toJson, so
 * type conversion, missing members and unknown members are covered together. Where key order
 * matters, it is checked through arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameRoomResultEntity } from '@/pages/game/model/game_room_result_entity';
import { RoomCollectResultEntity } from './room_collect_result_entity';
import { VoiceRoomAddManagerResultEntity } from './voice_room_add_manager_result_entity';
import { VoiceRoomCreateResultEntity } from './voice_room_create_result_entity';
import { VoiceRoomEnterResultChatInfo, VoiceRoomEnterResultEntity } from './voice_room_enter_result_entity';
import { VoiceRoomExitCheckEntity } from './voice_room_exit_check_entity';
import { VoiceRoomSaveResultEntity } from './voice_room_save_result_entity';

describe('room entry result', () => {
  it('reads the credentials and writes them back in field order', () => {
    const r = VoiceRoomEnterResultEntity.fromJson({
      chatInfo: { chatNo: 'c1', chatToken: 'ct', chatType: '1', chatUid: 'u1' },
      roomSerial: 's1',
      roomId: 'r1',
      voiceInfo: { voiceNo: 'v1', voiceToken: 'vt' },
    });
    expect(r.chatInfo).toBeInstanceOf(VoiceRoomEnterResultChatInfo);
    // The reply carries the text '1'; the integer field turns it into the number 1.
    expect(r.chatInfo?.chatType).toBe(1);
    expect(r.toJson()).toEqual({
      chatInfo: { chatNo: 'c1', chatToken: 'ct', chatType: 1, chatUid: 'u1' },
      roomSerial: 's1',
      roomId: 'r1',
      voiceInfo: { voiceNo: 'v1', voiceToken: 'vt', voiceType: null },
    });
    // toEqual ignores the order of object keys, so the order needs its own check on the key array.
    expect(Object.keys(r.toJson())).toEqual(['chatInfo', 'roomSerial', 'roomId', 'voiceInfo']);
  });

  it('a "chatInfo" text gives no chat credentials, after a debug line', () => {
    // Keeps the debug line out of the test output and records it for the pattern check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = VoiceRoomEnterResultEntity.fromJson({ chatInfo: 'x', roomId: 'r1' });
    // The fallback accepts undefined as well as null, so the test does not fix which of the two an
    // unreadable member leaves.
    expect(r.chatInfo ?? null).toBeNull();
    expect(r.roomId).toBe('r1');
    expect(log.mock.calls[0][0]).toMatch(/^asT<VoiceRoomEnterResultChatInfo> /);
  });
});

describe('exit check', () => {
  it.each([
    [
      { hasOtherManager: true, gamePlayer: '1', gameStatus: 2 },
      { gamePlayer: 1, gameStatus: 2, hasOtherManager: true },
    ],
    [{ gameStatus: 0 }, { gamePlayer: null, gameStatus: 0, hasOtherManager: null }],
  ])('%j is written as %j', (input, expected) => {
    // The text '1' is written as the number 1, a gameStatus of 0 stays 0 rather than turning into
    // null, and members not sent are written as null.
    expect(VoiceRoomExitCheckEntity.fromJson(input).toJson()).toEqual(expected);
  });
});

describe('room ids of a created, matched or searched room', () => {
  it.each([
    ['VoiceRoomCreateResultEntity', VoiceRoomCreateResultEntity],
    ['GameRoomResultEntity', GameRoomResultEntity],
  ])('%s writes the three ids in order', (_name, cls) => {
    // The input puts roomSerial first, omits roomNo and adds an unknown member. The output follows
    // the declared field order, turns 12 into '12', gives null for roomNo and drops the unknown
    // member.
    const json = cls.fromJson({ roomSerial: 's', roomId: 12, other: 1 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['roomId', '12'],
      ['roomNo', null],
      ['roomSerial', 's'],
    ]);
  });
});

describe('records without fields', () => {
  it.each([
    ['VoiceRoomSaveResultEntity', VoiceRoomSaveResultEntity, { anything: 1 }],
    ['RoomCollectResultEntity', RoomCollectResultEntity, {}],
    ['VoiceRoomAddManagerResultEntity', VoiceRoomAddManagerResultEntity, { a: [1] }],
  ])('%s ignores what it reads and writes {}', (_name, cls, input) => {
    const r = cls.fromJson(input);
    // fromJson must build an instance of the class it is called on, even when there is no field to
    // fill.
    expect(r).toBeInstanceOf(cls);
    expect(r.toJson()).toEqual({});
  });
});
