/*
 * Checks the room server calls against a stubbed wire, first for what each call sends and then for
 * what it makes of the reply. Every test gets a new stub, which holds the last request and the
 * toasts shown. A test sets the answer before it makes the call, then looks at the result or at
 * the stub. The reply tests cover the four ways data is handled: a record or null, a list or null,
 * a record in all cases, and untyped data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { ApiWireStub } from '@/test_support/api_wire';
import type { BaseResponse } from '@/network/base_response';
import { RankListEntity } from '@/pages/game/model/rank_list_entity';
import { UserCardExtraEntity } from '@/user/model/user_card_extra_entity';
import { MicHandleAction } from '@/pages/voice_room/model/mic_handle_action';
import { PageDataEntity } from '@/pages/voice_room/model/page_data_entity';
import { RoomCollectResultEntity } from '@/pages/voice_room/model/room_collect_result_entity';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import { VoiceRoomAddManagerListEntity } from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import { VoiceRoomBlackListEntity } from '@/pages/voice_room/model/voice_room_black_list_entity';
import { VoiceRoomEnterResultEntity } from '@/pages/voice_room/model/voice_room_enter_result_entity';
import { VoiceRoomInfoEntity, VoiceRoomInfoRoomInfo } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomSaveResultEntity } from '@/pages/voice_room/model/voice_room_save_result_entity';
import { VoiceRoomApi } from './voice_room_api';

let wire: ApiWireStub;
beforeEach(() => {
  // Creating the stub is all the setup the requests get, so it has to happen before the first call
  // of a test. A new one each time keeps requests, answers and toasts of one test out of the next.
  wire = new ApiWireStub();
  // The spy both silences the lines printed by the member-list calls and records them for the log
  // test below.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real `console.log` back, so the silencing does not outlast the test.
  vi.restoreAllMocks();
});

/**
 * The base expected for every row of the table; a call sent to another base fails its row.
 */
const J = 'http://japi.test';
/**
 * Prefix of the room, seat and game paths. The configuration and user card rows write their paths
 * out because they lie outside it.
 */
const P = '/japi/kuv/pelmor';

/**
 * One table row: name, call, method, path, parameters as sent, and the loading flag where it is
 * true. The call is wrapped in a function because the table is built while tests are collected,
 * before `beforeEach` has made a stub.
 */
type Call = [string, () => Promise<BaseResponse<unknown>>, string, string, [string, string][], boolean?];

// Parameters are compared as texts and in order. A null value is still sent, as an empty text,
// while an optional one that was not given has no entry: `enterRoom(null, 'R1', '')` sends three
// pairs, `enterRoom('S1', 'R1')` two. The full `saveRoomInfo` row passes its changes in reverse,
// which shows that the sending order comes from the method and not from the caller's object.
describe('VoiceRoomApi requests as sent', () => {
  // prettier-ignore
  const calls: Call[] = [
    ['enterRoom with a game', () => VoiceRoomApi.enterRoom('S1', 'R1', 'sg_bombduck'), 'POST', `${P}/room/enter`, [['roomSerial', 'S1'], ['roomId', 'R1'], ['gameCode', 'sg_bombduck']]],
    ['enterRoom without a game', () => VoiceRoomApi.enterRoom('S1', 'R1'), 'POST', `${P}/room/enter`, [['roomSerial', 'S1'], ['roomId', 'R1']]],
    ['enterRoom with an empty game code', () => VoiceRoomApi.enterRoom(null, 'R1', ''), 'POST', `${P}/room/enter`, [['roomSerial', ''], ['roomId', 'R1'], ['gameCode', '']]],
    ['exitRoom with a serial', () => VoiceRoomApi.exitRoom('back_btn', 'S1'), 'POST', `${P}/room/exit`, [['c_scene', 'back_btn'], ['roomSerial', 'S1']], true],
    ['exitRoom without a serial', () => VoiceRoomApi.exitRoom('kick'), 'POST', `${P}/room/exit`, [['c_scene', 'kick']], true],
    ['exitCheck', () => VoiceRoomApi.exitCheck(), 'POST', `${P}/room/exitCheck`, []],
    ['getRoomInfo', () => VoiceRoomApi.getRoomInfo('S1', RoomInfoSelectType.mikes), 'POST', `${P}/room/info`, [['roomSerial', 'S1'], ['selectType', '3']]],
    ['createRoom', () => VoiceRoomApi.createRoom('chat_friend', 2, '小屋'), 'POST', `${P}/room/create`, [['roomName', '小屋'], ['mikeStyle', '2'], ['gameCode', 'chat_friend']]],
    ['saveRoomInfo, only an announcement', () => VoiceRoomApi.saveRoomInfo('S1', { roomAnnounce: '欢迎' }), 'POST', `${P}/room/save`, [['roomSerial', 'S1'], ['roomAnnounce', '欢迎']]],
    ['saveRoomInfo, empty texts and style 0 left out', () => VoiceRoomApi.saveRoomInfo('S1', { roomName: '', mikeStyle: 0, gameCode: '', roomAnnounce: '', restEmptyColumn: 'roomAnnounce' }), 'POST', `${P}/room/save`, [['roomSerial', 'S1'], ['restEmptyColumn', 'roomAnnounce']]],
    ['saveRoomInfo, everything', () => VoiceRoomApi.saveRoomInfo('S1', { restEmptyColumn: 'x', roomAnnounce: 'a', gameCode: 'sud_ludo', mikeStyle: 1, roomName: 'n' }), 'POST', `${P}/room/save`, [['roomSerial', 'S1'], ['roomName', 'n'], ['mikeStyle', '1'], ['gameCode', 'sud_ludo'], ['roomAnnounce', 'a'], ['restEmptyColumn', 'x']]],
    ['getMyVoiceRoomInfo', () => VoiceRoomApi.getMyVoiceRoomInfo(), 'POST', `${P}/room/selfRoom`, []],
    ['getVoiceRoomList', () => VoiceRoomApi.getVoiceRoomList(3, 2), 'POST', `${P}/room/query`, [['queryType', '2'], ['page', '3'], ['size', '10']]],
    ['getRoomMembersList', () => VoiceRoomApi.getRoomMembersList('S1'), 'POST', `${P}/room/mikeAndView`, [['roomSerial', 'S1'], ['page', '1'], ['size', '200']]],
    ['getAddManagerMembersList', () => VoiceRoomApi.getAddManagerMembersList('S1'), 'POST', `${P}/room/members`, [['roomSerial', 'S1'], ['page', '1'], ['size', '200']]],
    ['setAddRoomManager', () => VoiceRoomApi.setAddRoomManager('R1', '10002'), 'POST', `${P}/room/op/addManager`, [['roomId', 'R1'], ['managerUid', '10002']], true],
    ['setDeleteRoomManager', () => VoiceRoomApi.setDeleteRoomManager('R1', '10002'), 'POST', `${P}/room/op/removeManager`, [['roomId', 'R1'], ['managerUid', '10002']], true],
    ['postRoomOpRelieveManager', () => VoiceRoomApi.postRoomOpRelieveManager('R1'), 'POST', `${P}/room/op/relieveManager`, [['roomId', 'R1']]],
    ['kickOut', () => VoiceRoomApi.kickOut(10002, 'R1'), 'POST', `${P}/room/op/kick`, [['kickUid', '10002'], ['roomId', 'R1']]],
    ['addBlackList', () => VoiceRoomApi.addBlackList('10002', 'R1'), 'POST', `${P}/room/op/blacklist/add`, [['targetUserId', '10002'], ['roomId', 'R1']]],
    ['removeBlackList', () => VoiceRoomApi.removeBlackList('10002', 'R1'), 'POST', `${P}/room/op/blacklist/remove`, [['targetUserId', '10002'], ['roomId', 'R1']]],
    ['getBlackList', () => VoiceRoomApi.getBlackList(2, 'R1'), 'GET', `${P}/room/op/blacklist`, [['roomId', 'R1'], ['page', '2'], ['size', '20']]],
    ['getblacklistIn', () => VoiceRoomApi.getblacklistIn('R1', '10002'), 'GET', `${P}/room/op/blacklist/in`, [['roomId', 'R1'], ['targetUserId', '10002']]],
    ['postBlackKick', () => VoiceRoomApi.postBlackKick('S1'), 'POST', `${P}/room/op/blacklist/kick`, [['roomSerial', 'S1']]],
    ['setRoomCollect', () => VoiceRoomApi.setRoomCollect('R1'), 'POST', `${P}/room/op/collect`, [['roomId', 'R1']]],
    ['setRoomUnCollect', () => VoiceRoomApi.setRoomUnCollect('R1'), 'POST', `${P}/room/op/unCollect`, [['roomId', 'R1']]],
    ['micHandle on a seat', () => VoiceRoomApi.micHandle(0, '', 'S1', MicHandleAction.MIKE_UP, { type: 2, voiceStatus: 1 }), 'POST', `${P}/mike/handle`, [['position', '0'], ['roomId', ''], ['targetUserId', ''], ['roomSerial', 'S1'], ['type', '2'], ['action', 'MIKE_UP'], ['voiceStatus', '1']]],
    ['micHandle without a seat', () => VoiceRoomApi.micHandle(-1, '10002', 'S1', MicHandleAction.MIKE_INVITE), 'POST', `${P}/mike/handle`, [['roomId', ''], ['targetUserId', '10002'], ['roomSerial', 'S1'], ['type', '1'], ['action', 'MIKE_INVITE'], ['voiceStatus', '0']]],
    ['mikeBanned', () => VoiceRoomApi.mikeBanned('10002', 'S1'), 'POST', `${P}/mike/banned`, [['targetUserId', '10002'], ['roomSerial', 'S1']]],
    ['startGameDetail', () => VoiceRoomApi.startGameDetail('S1'), 'POST', `${P}/gameDetail/start`, [['roomSerial', 'S1']]],
    ['getRankList', () => VoiceRoomApi.getRankList('sf_care_shark', 1), 'POST', `${P}/gameDetail/rank`, [['gameCode', 'sf_care_shark'], ['rankType', '1']]],
    ['getCommonConfigList', () => VoiceRoomApi.getCommonConfigList(), 'POST', '/japi/kuv/common/config/list', [['groupCode', 'qep_room_play']]],
    ['getUserCardExtInfo with a game', () => VoiceRoomApi.getUserCardExtInfo('sud_ludo', 10002), 'POST', '/japi/social/user/card', [['targetUserId', '10002'], ['gameCode', 'sud_ludo']]],
    ['getUserCardExtInfo without a game', () => VoiceRoomApi.getUserCardExtInfo(null, 10002), 'POST', '/japi/social/user/card', [['targetUserId', '10002'], ['gameCode', '']]],
  ];

  // A row without a sixth entry expects no loading indicator; leaving the room and adding or
  // removing a manager are the calls that ask for one.
  it.each(calls)('%s', async (_name, call, method, path, own, loading = false) => {
    // The result is ignored here, since this first call is made just for the request it leaves in
    // the stub.
    await call();
    expect(wire.last).toEqual({ method, base: J, path, own, loading });
    // Posts show a transport failure as a toast, gets never.
    wire.answerWith({ timeout: true });
    // The same call is made again, now against a time-out. It resolves with code 1004 instead of
    // rejecting, so callers learn of a transport failure from the code.
    expect((await call()).code).toBe(1004);
    // The whole toast list is compared, so a post must have shown exactly one toast over both
    // calls: the first call, which was answered, adds none.
    expect(wire.toasts).toEqual(method === 'POST' ? ['连接超时！'] : []);
  });

  it('prints the member-list lines with the room serial', async () => {
    await VoiceRoomApi.getRoomMembersList('S9');
    await VoiceRoomApi.getAddManagerMembersList('S9');
    // The full text is matched, so rewording either log line in the API class breaks this test.
    expect(console.log).toHaveBeenCalledWith('成员列表-麦位+观众列表 api roomSerial S9');
    expect(console.log).toHaveBeenCalledWith('添加管理员-房间所有成员 api roomSerial S9');
  });
});

describe('VoiceRoomApi reply data', () => {
  // Sets a server reply with the fixed message 'm'. Without `data` the key is left out of the body
  // altogether, so `reply(3)` sends `{ code: 3, message: 'm' }`; an explicit null would be sent as
  // `data: null`.
  const reply = (code: number, data?: unknown) =>
    wire.answerWith({ body: data === undefined ? { code, message: 'm' } : { code, message: 'm', data } });

  it('reads a room detail into its records', async () => {
    // The member total is sent as the text '3' and expected back as the number 3, because the
    // field is defined as an integer.
    reply(0, { memberTotal: '3', mikes: [{ position: 0, userId: 10001 }], roomInfo: { roomName: '小屋' } });
    const res = await VoiceRoomApi.getRoomInfo('S1', RoomInfoSelectType.all);
    expect(res.code).toBe(0);
    expect(res.data).toBeInstanceOf(VoiceRoomInfoEntity);
    expect(res.data?.memberTotal).toBe(3);
    expect(res.data?.mikes?.[0]?.userId).toBe(10001);
    // Nested objects must become records of their own class too, not stay plain objects.
    expect(res.data?.roomInfo).toBeInstanceOf(VoiceRoomInfoRoomInfo);
  });

  it.each([
    ['code 0 without data', 0, undefined],
    ['a failure code with data', 132, { memberTotal: 1 }],
  ])('gives no record for %s', async (_n, code, data) => {
    reply(code, data);
    const res = await VoiceRoomApi.getRoomInfo('S1', RoomInfoSelectType.all);
    // Code and message reach the caller unchanged while the data is null. In the second case the
    // server did send a record, and code 132 alone is enough to have it dropped.
    expect([res.code, res.message, res.data]).toEqual([code, 'm', null]);
  });

  it.each([
    ['a list where a record is expected', () => VoiceRoomApi.getRoomInfo('S1', 0), [1]],
    ['a seat list that is not a list', () => VoiceRoomApi.getRoomInfo('S1', 0), { mikes: {} }],
    [
      'a list element that is not an object',
      () => VoiceRoomApi.getAddManagerMembersList('S1'),
      [{ userId: 1 }, 2],
    ],
    ['a blacklist row that is none', () => VoiceRoomApi.getBlackList(1, 'R1'), { rows: [null] }],
    ['a text where an empty record is expected', () => VoiceRoomApi.postBlackKick('S1'), 'ok'],
  ])('fails with a format error on %s', async (_n, call, data) => {
    // Code 0 is needed here, because data under a failure code comes back as null, as the cases
    // above show.
    reply(0, data);
    // Malformed data rejects the promise, unlike a time-out or a failure code, which resolve. A
    // caller that checks just `code` does not catch this case.
    await expect(call()).rejects.toBeInstanceOf(RecordFormatError);
  });

  // Entering differs from the other typed calls: where they give null, it gives an empty record,
  // so its callers can read fields of `data` without a null check and must judge success by
  // `code`.
  describe('enterRoom always carries a record', () => {
    it('reads the credentials', async () => {
      reply(0, { roomSerial: 'S1', roomId: 'R1', chatInfo: { chatNo: 'c1', chatType: '1' } });
      const res = await VoiceRoomApi.enterRoom('S1', 'R1');
      // The chat type goes in as the text '1' and comes out as the number 1, so conversion reaches
      // nested records as well.
      expect(res.data?.toJson()).toMatchObject({ roomSerial: 'S1', chatInfo: { chatNo: 'c1', chatType: 1 } });
    });

    it.each([
      ['code 0 without data', { body: { code: 0, message: 'm' } }, 0],
      ['a failure code', { body: { code: 5, message: 'm', data: { roomId: 'R1' } } }, 5],
      ['a time-out', { timeout: true as const }, 1004],
    ])('is empty on %s', async (_n, answer, code) => {
      wire.answerWith(answer);
      const res = await VoiceRoomApi.enterRoom('S1', 'R1');
      expect(res.code).toBe(code);
      expect(res.data).toBeInstanceOf(VoiceRoomEnterResultEntity);
      // With code 5 the reply does carry the room id 'R1', and this check makes sure that none of
      // it leaks into the empty record.
      expect(Object.values(res.data!.toJson()).every((v) => v === null)).toBe(true);
    });
  });

  it.each([
    ['postBlackKick', () => VoiceRoomApi.postBlackKick('S1'), VoiceRoomSaveResultEntity],
    ['saveRoomInfo', () => VoiceRoomApi.saveRoomInfo('S1'), VoiceRoomSaveResultEntity],
    ['startGameDetail', () => VoiceRoomApi.startGameDetail('S1'), VoiceRoomSaveResultEntity],
    ['setRoomCollect', () => VoiceRoomApi.setRoomCollect('R1'), RoomCollectResultEntity],
  ])('%s reads any data object as an empty record, and no data as none', async (_n, call, cls) => {
    reply(0, { anything: [1, 2] });
    const got = await call();
    expect(got.data).toBeInstanceOf(cls);
    // The unknown key `anything` leaves no trace: the result equals a newly made record.
    expect(got.data).toEqual(new cls());
    // The second reply has code 0 but no data, which must give null and not an empty record, so
    // the two cases stay distinguishable.
    reply(0);
    expect((await call()).data).toBeNull();
  });

  it.each([
    ['a list of members', [{ userId: '7', userInfoEntity: { id: 7 } }], 1],
    ['an empty list', [], 0],
  ])('reads %s for the manager candidates', async (_n, data, length) => {
    reply(0, data);
    const res = await VoiceRoomApi.getAddManagerMembersList('S1');
    // An empty list stays a list of length 0 and does not turn into null, which stands for a reply
    // without a usable list.
    expect(res.data).toHaveLength(length);
    res.data?.forEach((m) => expect(m).toBeInstanceOf(VoiceRoomAddManagerListEntity));
  });

  it('gives no manager candidates when the data is an object, not a list', async () => {
    // This call expects a bare array. An object gives null quietly, even one with `rows`, whereas
    // a wrong element inside an array rejects, as tested above.
    reply(0, { rows: [] });
    expect((await VoiceRoomApi.getAddManagerMembersList('S1')).data).toBeNull();
  });

  it('passes untyped data on as received', async () => {
    reply(0, [1, { a: 'b' }]);
    // Seat actions have no record class for their reply, so the mixed array comes through with its
    // elements unconverted.
    expect((await VoiceRoomApi.micHandle(1, '', 'S1', MicHandleAction.MIKE_LOCK)).data).toEqual([
      1,
      { a: 'b' },
    ]);
    // Missing data becomes null for untyped replies as well, here under failure code 3.
    reply(3);
    expect((await VoiceRoomApi.kickOut(1, 'R1')).data).toBeNull();
  });

  it('reads the paged, ranked and card records', async () => {
    reply(0, { pageNo: 1, totalPage: 2, rows: [{ roomId: 'R1' }] });
    const page = await VoiceRoomApi.getVoiceRoomList(1, 1);
    expect(page.data).toBeInstanceOf(PageDataEntity);
    // The row equals what was sent, with no null fields filled in for absent keys.
    expect(page.data?.rows).toEqual([{ roomId: 'R1' }]);
    // Each call below needs data of its own shape, so a new reply is set before every one of them.
    reply(0, { rankList: [{ num: 9, userId: 3 }], userRank: { num: 1 } });
    expect((await VoiceRoomApi.getRankList('sf_care_shark', 1)).data).toBeInstanceOf(RankListEntity);
    reply(0, { totalRows: 1, rows: [{ userId: 4, createTime: 't' }] });
    expect((await VoiceRoomApi.getBlackList(1, 'R1')).data).toBeInstanceOf(VoiceRoomBlackListEntity);
    reply(0, { relation: 3 });
    expect((await VoiceRoomApi.getUserCardExtInfo('x', 1)).data).toBeInstanceOf(UserCardExtraEntity);
  });
});
