/*
 * Exercises name-driven JSON conversion from both ends: loose scalar coercion and nested records
 * through the shared converter, and strict look-ups that refuse to coerce. The first group
 * separates three outcomes: a converted value, a silent null, and a null accompanied by one debug
 * line. The later groups fix the order and completeness of the record table, then read whole
 * records through it. Console output is mocked wherever the log is checked or a failure is
 * expected.
 */
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '@/pages/voice_room/model/voice_room_info_entity';
import { FriendsPlayEntity } from '@/pages/voice_room/model/friends_play_entity';
import { GiftCateEntity } from '@/pages/gift/model/gift_cate_entity';
import { describe, expect, it, vi } from 'vitest';
import { TargetUserInfoEntity, TargetUserInfoSociety } from '@/user/model/target_user_info_entity';
import { RecordFormatError } from './json_field';
import { jsonConvert, JsonConvertClassCollection, RECORD_TYPE_NAMES } from './json_convert_content';
import { MapSafeExt } from './map_safe_ext';

describe('JsonConvert.convert', () => {
  const date = new Date('2024-05-06T07:08:09Z');
  // None of these inputs makes a rule throw, even where the result is null. For int, '-12.7'
  // misses the whole-number pattern, parses as a real and is truncated toward zero to -12, while
  // 'abc' and '12abc' parse as neither and give null. For bool, only the texts '1' and 'true'
  // count as true, so 'TRUE' and an object's JSON text give false.
  it.each([
    ['none', null, 'int', null],
    ['text to int', '7', 'int', 7],
    ['real to int truncates', 7.9, 'int', 7],
    ['negative real text to int', '-12.7', 'int', -12],
    ['garbage to int', 'abc', 'int', null],
    ['digits then letters to int', '12abc', 'int', null],
    ['empty text to int', '', 'int', null],
    ['"NaN" to int', 'NaN', 'int', null],
    ['nullable name', '7', 'int?', 7],
    ['int to text', 12, 'String', '12'],
    ['bool to text', false, 'String', 'false'],
    ['text to double', '2.5', 'double', 2.5],
    ['int stays a double', 3, 'double', 3],
    ['1 to bool', 1, 'bool', true],
    ['"1" to bool', '1', 'bool', true],
    ['"true" to bool', 'true', 'bool', true],
    ['0 to bool', 0, 'bool', false],
    ['"0" to bool', '0', 'bool', false],
    ['"false" to bool', 'false', 'bool', false],
    ['"TRUE" to bool', 'TRUE', 'bool', false],
    ['other text to bool', 'yes', 'bool', false],
    ['object to bool', { a: 1 }, 'bool', false],
    ['object to int', { a: 1 }, 'int', null],
    ['ISO text to date', '2024-05-06T07:08:09Z', 'DateTime', date],
    ['map to Map', { a: 1 }, 'Map<String, dynamic>', { a: 1 }],
  ])('%s', (_name, value, type, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Deep equality is needed for the date row: the parsed Date is a new object that matches the
    // expected one only by its time.
    expect(jsonConvert.convert(value, type)).toEqual(expected);
    // Separates a quiet null, such as 'abc' to int, from a failure that was caught and logged.
    expect(log).not.toHaveBeenCalled();
  });

  // Each row makes the conversion throw inside, and convert turns that into null plus a line
  // starting with the requested type name. Unlike int, double throws on 'abc' and on empty text.
  // An empty list is refused for a record just as a filled one is.
  it.each([
    ['a real from garbage', 'abc', 'double', /^asT<double> /],
    ['a real from an empty text', '', 'double', /^asT<double> /],
    ['a date from garbage', 'yesterday', 'DateTime', /^asT<DateTime> /],
    ['a Map from a list', [1], 'Map', /^asT<Map> /],
    ['a record from a list', [1], 'TargetUserInfoSociety', /^asT<TargetUserInfoSociety> /],
    ['a record from a text', 'x', 'TargetUserInfoSociety', /^asT<TargetUserInfoSociety> /],
    ['a list type', ['a'], 'List<String>', / unimplemented,you can try running the app again/],
    ['an unknown record name', {}, 'NoSuchEntity', / unimplemented,you can try running/],
    ['a gift series from a list', [1], 'GiftCollectionInfoCates', /^asT<GiftCollectionInfoCates> /],
    ['a room record from a list', [], 'VoiceRoomInfoRoomInfo', /^asT<VoiceRoomInfoRoomInfo> /],
  ])('gives none and one debug line for %s', (_name, value, type, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(jsonConvert.convert(value, type)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(line);
  });

  it('reads a table record from a copy of the object and returns a record unchanged', () => {
    // The text level '3' shows that fields are coerced while reading, and extra shows that a key
    // outside the field table is dropped on writing.
    const json = { nameplate: 'n', level: '3', extra: 1 };
    const r = jsonConvert.convert<TargetUserInfoSociety>(json, 'TargetUserInfoSociety');
    expect(r).toBeInstanceOf(TargetUserInfoSociety);
    expect(r?.toJson()).toEqual({ nameplate: 'n', level: 3 });
    // An instance of the requested class is returned as the same object, hence toBe rather than
    // toEqual.
    expect(jsonConvert.convert(r, 'TargetUserInfoSociety')).toBe(r);
    expect(json).toEqual({ nameplate: 'n', level: '3', extra: 1 });
  });

  it('_asT fails where convert gives none', () => {
    // The text 'x' is no number, so the double rule throws, and nothing here catches it as convert
    // would.
    expect(() => jsonConvert._asT('x', 'double')).toThrow();
    expect(() => jsonConvert._asT(1, 'Nope')).toThrow('Nope unimplemented,you can try running the app again');
  });
});

describe('record table', () => {
  it('lists the 66 names in order and holds a reader for every one', () => {
    expect(RECORD_TYPE_NAMES).toHaveLength(66);
    expect(new Set(RECORD_TYPE_NAMES).size).toBe(66);
    expect(RECORD_TYPE_NAMES.slice(0, 2)).toEqual(['GameEnterEntity', 'GameRoomResultEntity']);
    // Fixed positions at the start, middle and end catch an entry that was inserted, removed or
    // moved, which the length check alone could miss when two changes cancel out.
    expect(RECORD_TYPE_NAMES.indexOf('TargetUserInfoEntity')).toBe(49);
    expect(RECORD_TYPE_NAMES.indexOf('UserInfoEntity')).toBe(59);
    expect(RECORD_TYPE_NAMES[65]).toBe('UserInfoPrivilegeFastEnter');
    const table = new JsonConvertClassCollection();
    const keys = [...table.readerTable.keys()];
    // Map keys come back in insertion order, so this compares both the names and their sequence.
    expect(keys).toEqual(RECORD_TYPE_NAMES);
    expect(table.containsKey('VoiceRoomInfoEntity')).toBe(true);
    expect(table.get('GiftCateEntity')!({ total: '2' })).toBeInstanceOf(GiftCateEntity);
    expect(table.get('TargetUserInfoEntity')!({ id: 1 })).toBeInstanceOf(TargetUserInfoEntity);
    expect(table.get('Nope')).toBeUndefined();
    // An unknown text is an ordinary miss and gives undefined, whereas a name that is not a text
    // is a caller error and throws.
    expect(() => table.containsKey(5)).toThrow(TypeError);
  });
});

describe('MapSafeExt.getOrNull', () => {
  it.each([
    ['a missing key', {}, null],
    ['a key holding none', { gameCode: null }, null],
    ['a text', { gameCode: 'sud_ludo' }, 'sud_ludo'],
  ])('%s', (_name, map, expected) => {
    expect(MapSafeExt.getOrNull(map, 'gameCode', 'String')).toBe(expected);
  });

  it('fails on a value of another type', () => {
    // No coercion happens here: the number 3 is refused as a String, although convert would turn
    // it into '3'. Likewise 1.5 is refused as an int instead of being truncated to 1.
    expect(() => MapSafeExt.getOrNull({ gameCode: 3 }, 'gameCode', 'String')).toThrow(RecordFormatError);
    expect(() => MapSafeExt.getOrNull({ n: 1.5 }, 'n', 'int')).toThrow(RecordFormatError);
  });
});

describe('record table readers', () => {
  it('converts a room detail with nested records through the table', () => {
    const detail = jsonConvert.convert<VoiceRoomInfoEntity>(
      { mikes: [{ position: '1', userId: 9 }], roomInfo: { roomId: 'r1', mikeStyle: 2 } },
      'VoiceRoomInfoEntity',
    );
    expect(detail).toBeInstanceOf(VoiceRoomInfoEntity);
    // List elements must become record instances too, with their own fields coerced, so position
    // '1' reads as 1.
    expect(detail?.mikes?.[0]).toBeInstanceOf(VoiceRoomInfoMikes);
    expect(detail?.mikes?.[0].position).toBe(1);
    expect(detail?.roomInfo?.mikeStyle).toBe(2);
  });

  it('uses the strict reader of a friend room', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The numeric roomId is refused rather than turned into '5'; the reader's error surfaces as
    // null because convert catches it.
    expect(jsonConvert.convert({ roomId: 5 }, 'FriendsPlayEntity')).toBeNull();
    expect(jsonConvert.convert({ roomId: '5' }, 'FriendsPlayEntity')).toBeInstanceOf(FriendsPlayEntity);
  });
});
