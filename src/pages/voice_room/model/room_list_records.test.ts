/*
 * Checks the records behind room lists, blacklists, manager candidates, member lists and
 * configuration. The cases separate three ways of reading: fields that convert their input, fields
 * that keep it as sent, and the strict reader of FriendsPlayEntity, which refuses a wrong kind.
 * Text forms are checked beside the JSON, because a record may show members in its text that it
 * leaves out when written.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { CommonConfigListEntity } from './common_config_list_entity';
import { FriendsPlayEntity } from './friends_play_entity';
import { PageDataEntity } from './page_data_entity';
import { RoomMemberDataEntity } from './room_member_data_entity';
import { VoiceRoomAddManagerListEntity } from './voice_room_add_manager_list_entity';
import { VoiceRoomBlackListEntity, VoiceRoomBlackListRows } from './voice_room_black_list_entity';
import { VoiceRoomBlackListInEntity } from './voice_room_black_list_in_entity';
import { VoiceRoomListEntity } from './voice_room_list_entity';

describe('room list page', () => {
  it('keeps the rows as JSON objects that read as rooms, and keeps optional seat ids', () => {
    // The seat ids mix a number, a null and a numeric text, so one row covers conversion and empty
    // entries.
    const row = { roomId: 'r1', mikeUids: [3, null, '5'], status: '1', gameCode: 'chat_friend' };
    const page = PageDataEntity.fromJson({
      pageNo: 1,
      pageSize: 10,
      rows: [row],
      totalPage: 1,
      totalRows: 1,
    });
    expect(page.rows).toEqual([row]);
    expect(Object.keys(page.toJson())).toEqual(['pageNo', 'pageSize', 'rows', 'totalPage', 'totalRows']);

    // Reading a room is a second step: the page leaves its rows as plain objects, and the caller
    // passes one of them to the room record.
    const room = VoiceRoomListEntity.fromJson(page.rows?.[0] as JsonMap);
    // The null keeps its place, so the ids after it do not shift; the text '5' becomes 5.
    expect(room.mikeUids).toEqual([3, null, 5]);
    expect(room.status).toBe(1);
    expect(room.toJson()).toMatchObject({ mikeUids: [3, null, 5], mikeUsersInfo: null });
  });
});

describe('blacklist', () => {
  const page = {
    from: 0,
    limit: 20,
    pageNo: 1,
    pageSize: 20,
    rainbow: [{ any: 1 }],
    totalPage: 1,
    totalRows: 2,
    rows: [
      { createTime: '2026-01-01 10:00:00', userId: '4', userInfoEntity: { id: 4 } },
      { createTime: null, userId: 6 },
    ],
  };

  it('reads a page and writes rows without their profiles', () => {
    const r = VoiceRoomBlackListEntity.fromJson(page);
    expect(r.rows?.[0]).toBeInstanceOf(VoiceRoomBlackListRows);
    // The profile is present on the record after reading, which shows that its absence from the
    // JSON below comes from the writer.
    expect(r.rows?.[0].userInfoEntity?.id).toBe(4);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'from',
      'limit',
      'pageNo',
      'pageSize',
      'rainbow',
      'totalPage',
      'totalRows',
      'rows',
    ]);
    // The first row had a profile and the second had none, yet both are written with the same two
    // keys. The user id '4' comes out as the number 4.
    expect(json.rows).toEqual([
      { createTime: '2026-01-01 10:00:00', userId: 4 },
      { createTime: null, userId: 6 },
    ]);
  });

  it('fails on a row that is none', () => {
    // One bad entry fails the whole page, even though the row before it is valid.
    expect(() => VoiceRoomBlackListEntity.fromJson({ ...page, rows: [page.rows[0], null] })).toThrow(
      RecordFormatError,
    );
  });

  it.each([
    [
      { createTime: 't', userId: 4, userInfoEntity: { id: 4 } },
      `VoiceRoomBlackListRows{createTime: t, userId: 4, userInfoEntity: ${JSON.stringify(TargetUserInfoEntity.fromJson({ id: 4 }).toJson())}}`,
    ],
    [{}, 'VoiceRoomBlackListRows{createTime: null, userId: null, userInfoEntity: null}'],
  ])('row %j has its text form', (input, text) => {
    // String() goes through the row's own toString, which does include the profile, as the JSON
    // its writer gives. Missing members appear as the word null.
    expect(String(VoiceRoomBlackListRows.fromJson(input))).toBe(text);
  });

  it('reads whether a user is blacklisted', () => {
    // The number 1 is accepted as true.
    expect(VoiceRoomBlackListInEntity.fromJson({ isInBlackList: 1 }).isInBlackList).toBe(true);
  });
});

describe('members offered as managers', () => {
  it('keeps position, relation and serial as sent and has its text form', () => {
    const r = VoiceRoomAddManagerListEntity.fromJson({
      createTime: 't',
      position: '3',
      relation: { a: 1 },
      roomSerial: 55,
      userId: 8,
      userIdentity: 2,
    });
    // These three fields take a value of any kind without converting it: '3' stays a text and 55
    // stays a number.
    expect([r.position, r.relation, r.roomSerial]).toEqual(['3', { a: 1 }, 55]);
    expect(Object.keys(r.toJson())).toEqual([
      'createTime',
      'position',
      'relation',
      'roomSerial',
      'userId',
      'userIdentity',
      'userInfoEntity',
    ]);
    // Texts appear without quotes, while the plain relation object appears as JSON. The profile
    // was not sent and shows as null.
    expect(String(r)).toBe(
      'VoiceRoomAddManagerListEntity(createTime: t, position: 3, relation: {"a":1}, roomSerial: 55, ' +
        'userId: 8, userIdentity: 2, userInfoEntity: null)',
    );
  });
});

describe('members and configuration', () => {
  it('keeps the member lists as sent', () => {
    const r = RoomMemberDataEntity.fromJson({ mikes: [{ userId: 1 }], views: [] });
    // The entries stay plain objects, so a caller that needs typed members has to read them
    // itself.
    expect(r.toJson()).toEqual({ mikes: [{ userId: 1 }], views: [] });
  });

  it('reads the hidden game codes', () => {
    // The codes stay one comma-separated text; splitting them is left to the caller.
    expect(CommonConfigListEntity.fromJson({ hideGamePlay: 'sg_bombduck,sud_ludo' }).hideGamePlay).toBe(
      'sg_bombduck,sud_ludo',
    );
  });
});

describe('FriendsPlayEntity strict reader', () => {
  it('assigns every field, none included, and writes the six keys in order', () => {
    const r = FriendsPlayEntity.fromJson({ gameCode: 'sud_ludo', roomId: 'r', userId: 12.9 });
    // The fraction is cut off rather than rounded, so 12.9 gives 12 and not 13.
    expect(r.userId).toBe(12);
    // toBeNull rejects undefined, so the reader must assign null itself for a member that was not
    // sent.
    expect(r.gameName).toBeNull();
    expect(Object.entries(r.toJson())).toEqual([
      ['gameCode', 'sud_ludo'],
      ['gameName', null],
      ['roomId', 'r'],
      ['roomName', null],
      ['roomSerial', null],
      ['userId', 12],
    ]);
  });

  // The blacklist rows above read the user id '4' as 4, but this reader refuses '12'. It also
  // refuses to turn the number 5 into a text.
  it.each([
    ['"userId" as a text', { userId: '12' }],
    ['a text field as a number', { roomId: 5 }],
    ['a text field as a boolean', { gameName: true }],
    ['an input that is not an object', ['x']],
  ])('fails on %s', (_name, input) => {
    expect(() => FriendsPlayEntity.fromJson(input as JsonMap)).toThrow(RecordFormatError);
  });
});
