/*
 * Checks how a room's detail is read and written, from a whole reply down to partial and malformed
 * ones. A shared sample reply and two key lists serve the round trip, and the later cases vary one
 * member at a time. Together they draw the line between input that merely leaves a field empty and
 * input that fails the whole read.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from './voice_room_info_entity';

/**
 * The order is part of the expectation, since the list is compared with the written keys position
 * by position.
 */
const ROOM_INFO_KEYS = [
  'closeDuration',
  'gameCode',
  'mikeStyle',
  'ownerUid',
  'password',
  'roomAnnounce',
  'roomNotice',
  'roomId',
  'roomSerial',
  'roomName',
  'roomNo',
  'status',
  'openTime',
];
/**
 * Used for a seat read from a reply and for a fresh one, since both must write the same ten keys.
 */
const SEAT_KEYS = [
  'onlineStatus',
  'position',
  'status',
  'type',
  'userId',
  'voiceStatus',
  'readyTimer',
  'userIdentity',
  'thirdGameUid',
  'userInfoEntity',
];

/** A whole-detail reply as the server sends it (selectType 0). */
const fullReply = () => ({
  managers: [7, '8'],
  memberTotal: '12',
  mikes: [
    { position: 0, userId: 7, voiceStatus: 1, status: 2, type: 1, userIdentity: 1, thirdGameUid: 'sud7' },
    { position: 1, status: 0 },
  ],
  vipMikes: [{ position: 100, type: 2, userId: 9, userInfoEntity: { id: 9, display_name: 'V' } }],
  notCollected: 1,
  roomInfo: { roomName: '房间', ownerUid: '7', mikeStyle: 3, gameCode: 'sf_care_shark', extra: 'ignored' },
  gameInfo: { gameSerial: 'g1', gameStatus: 2, startDuration: 5 },
});

describe('VoiceRoomInfoEntity', () => {
  it('reads a whole detail and writes it back in field order with every key', () => {
    const r = VoiceRoomInfoEntity.fromJson(fullReply());
    expect(r.memberTotal).toBe(12);
    // The manager ids are not converted: the text '8' stays a text, unlike ownerUid below, where
    // '7' becomes 7.
    expect(r.managers).toEqual([7, '8']);
    expect(r.mikes?.map((m) => m.position)).toEqual([0, 1]);
    expect(r.mikes?.[0]).toBeInstanceOf(VoiceRoomInfoMikes);
    expect(r.vipMikes?.[0].userInfoEntity).toBeInstanceOf(TargetUserInfoEntity);
    expect(r.roomInfo?.ownerUid).toBe(7);
    // The sample has no micOpen, so this shows the default of false rather than null.
    expect(r.micOpen).toBe(false);

    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'managers',
      'memberTotal',
      'mikes',
      'vipMikes',
      'notCollected',
      'roomInfo',
      'gameInfo',
      'micOpen',
    ]);
    const seats = json.mikes as Record<string, unknown>[];
    // The second seat was sent with just position and status, yet it is written with the full set
    // of keys, the rest being null.
    expect(Object.keys(seats[1])).toEqual(SEAT_KEYS);
    expect(seats[1]).toMatchObject({ position: 1, status: 0, userId: null, userInfoEntity: null });
    expect((json.vipMikes as Record<string, unknown>[])[0].userInfoEntity).toMatchObject({
      id: 9,
      display_name: 'V',
    });
    const info = json.roomInfo as Record<string, unknown>;
    // The unknown member extra is gone, and the ten fields that were not sent still have their
    // keys.
    expect(Object.keys(info)).toEqual(ROOM_INFO_KEYS);
    expect(info.password).toBeNull();
    expect(json.gameInfo).toEqual({
      thirdGameCode: null,
      thirdGameUid: null,
      gameSerial: 'g1',
      gameStatus: 2,
      startDuration: 5,
    });
  });

  // Partial replies are normal input, so a caller must check that a part is there before using it.
  it('a managers-only reply leaves seats, room info and game info empty and the microphone closed', () => {
    const r = VoiceRoomInfoEntity.fromJson({ managers: [1] });
    expect(r.mikes ?? null).toBeNull();
    expect(r.vipMikes ?? null).toBeNull();
    expect(r.roomInfo ?? null).toBeNull();
    expect(r.gameInfo ?? null).toBeNull();
    expect(r.micOpen).toBe(false);
    // The number 1 is read as true, which shows that the false above is a default and not a fixed
    // value.
    expect(VoiceRoomInfoEntity.fromJson({ micOpen: 1 }).micOpen).toBe(true);
  });

  it.each([
    [
      '"ownerUid" "0" reads as a room without an owner',
      { roomInfo: { ownerUid: '0' } },
      (r: VoiceRoomInfoEntity) => r.roomInfo?.ownerUid,
      0,
    ],
    [
      'a seat without "position" keeps none',
      { mikes: [{ userId: 3 }] },
      (r: VoiceRoomInfoEntity) => r.mikes?.[0].position ?? null,
      null,
    ],
    [
      'a "roomInfo" text leaves it empty and reads the rest',
      { roomInfo: 'x', memberTotal: 4 },
      (r: VoiceRoomInfoEntity) => [r.roomInfo ?? null, r.memberTotal],
      [null, 4],
    ],
  ])('%s', (_name, input, pick, expected) => {
    // The case with a text for roomInfo writes a debug line, which is kept out of the test output
    // here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(pick(VoiceRoomInfoEntity.fromJson(input))).toEqual(expected);
  });

  // Lists are stricter than single nested records: a text in roomInfo leaves just that field
  // empty, but a bad seat entry or a seat list of the wrong kind stops the read.
  it.each([
    ['a seat list that is not a list', { mikes: { position: 1 } }],
    ['a seat entry that is not an object', { mikes: [{ position: 1 }, 'seat'] }],
    ['an exclusive seat that is none', { vipMikes: [null] }],
  ])('fails on %s', (_name, input) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => VoiceRoomInfoEntity.fromJson(input)).toThrow(RecordFormatError);
  });

  // The difference between [] and null survives writing, so a room with no seats can be told from
  // a reply that carried no seat list.
  it('writes an empty seat list as [] and a missing one as none', () => {
    const r = new VoiceRoomInfoEntity();
    r.mikes = [];
    expect(r.toJson()).toMatchObject({ mikes: [], vipMikes: null, micOpen: false });
  });

  it('a fresh seat writes its ten keys, all none', () => {
    const json = new VoiceRoomInfoMikes().toJson();
    expect(Object.keys(json)).toEqual(SEAT_KEYS);
    // The key check alone would also pass with undefined or filled values; this one requires null
    // for all ten.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
