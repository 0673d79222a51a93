/*
 * Checks how the game records turn loosely typed JSON into declared fields and back. Each case
 * builds a record with `fromJson` and looks at its fields, its `toJson()` result or its text form.
 * Scalars are read leniently, with text and numbers converted to the declared kind, while a null
 * inside a list of records makes the whole read throw. Writing puts out the declared fields in
 * their order, with null for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { GameEnterEntity } from './game_enter_entity';
import { GameSettleBigListEntity, GameSettleBigListSettleItems } from './game_settle_big_list_entity';
import { GameSettleScoreEntity } from './game_settle_score_entity';
import { GameSettleSmallEntity, GameSettleSmallSettleItems } from './game_settle_small_entity';
import { RankListEntity, RankListUserRank } from './rank_list_entity';
import { UserGameInfoEntity } from './user_game_info_entity';

describe('web game start data', () => {
  it('writes the five keys in order with text or none', () => {
    // Comparing entries as a list pins the key order, which `toEqual` on plain objects would
    // ignore. The numeric `mode` 2 comes back as '2' because the field is declared as text.
    expect(Object.entries(GameEnterEntity.fromJson({ token: 't', mode: 2 }).toJson())).toEqual([
      ['battleId', null],
      ['mode', '2'],
      ['serverId', null],
      ['token', 't'],
      ['webTarget', null],
    ]);
  });
});

describe('settlements', () => {
  it('reads a small settlement and writes it back', () => {
    const r = GameSettleSmallEntity.fromJson({
      settleItems: [
        { type: 1, val: 10, extra: 2 },
        { type: 2, val: null },
        { type: 3, val: '5' },
      ],
      rank: '1',
      win: 2,
    });
    // Checked on its own because `toEqual` does not compare classes.
    expect(r.settleItems?.[0]).toBeInstanceOf(GameSettleSmallSettleItems);
    // `?? null` folds undefined into null, so the case does not depend on which of the two a
    // missing value holds.
    expect(r.settleItems?.map((i) => i.val ?? null)).toEqual([10, null, 5]);
    // Keys absent from the input, here `userId` and `extra`, are written as null and not left out.
    // The text '1' for `rank` comes back as the number 1.
    expect(r.toJson()).toEqual({
      settleItems: [
        { extra: 2, type: 1, val: 10 },
        { extra: null, type: 2, val: null },
        { extra: null, type: 3, val: 5 },
      ],
      userId: null,
      win: 2,
      rank: 1,
    });
  });

  it.each([
    ['"2"', '2', 2],
    ['2.9 (truncated)', 2.9, 2],
    ['an object (none)', { a: 1 }, null],
  ])('reads "win" %s', (_name, win, expected) => {
    // An unusable value such as an object is read as none and does not throw; a fraction loses its
    // decimals, so 2.9 gives 2.
    expect(GameSettleBigListEntity.fromJson({ win }).win ?? null).toBe(expected);
  });

  it.each([
    ['small', GameSettleSmallEntity],
    ['big row', GameSettleBigListEntity],
  ])('a %s settlement with a reward that is none fails', (_name, cls) => {
    // A null `val` inside a reward is fine, but a null in place of the reward fails the whole
    // record, including the good reward before it.
    expect(() => cls.fromJson({ settleItems: [{ type: 1, val: 10 }, null] })).toThrow(RecordFormatError);
  });

  it('writes a big row in field order with its profile, and has its text form', () => {
    const r = GameSettleBigListEntity.fromJson({
      userInfoEntity: { id: 5 },
      relation: 3,
      settleItems: [{ type: 2, val: 1 }],
      userId: 5,
      scored: 0,
    });
    expect(r.settleItems?.[0]).toBeInstanceOf(GameSettleBigListSettleItems);
    const json = r.toJson();
    // The input starts with `userInfoEntity`, yet it is written last: the order comes from the
    // field declaration, not from the JSON read. `win` and `rank` were not sent and still have
    // their keys.
    expect(Object.keys(json)).toEqual([
      'relation',
      'settleItems',
      'userId',
      'win',
      'rank',
      'scored',
      'userInfoEntity',
    ]);
    expect(json.userInfoEntity).toMatchObject({ id: 5 });
    // The expected profile text is computed from the profile class itself, so a new profile field
    // does not break the comparison below.
    const profile = JSON.stringify(TargetUserInfoEntity.fromJson({ id: 5 }).toJson());
    expect(String(r)).toBe(
      'GameSettleBigListEntity(relation: 3, settleItems: [{"extra":null,"type":2,"val":1}], userId: 5, ' +
        `win: null, rank: null, scored: 0, userInfoEntity: ${profile})`,
    );
  });

  it('reads a rating reply', () => {
    expect(GameSettleScoreEntity.fromJson({ tips: '获得小鱼干', awardType: 1 }).toJson()).toEqual({
      tips: '获得小鱼干',
      awardType: '1',
    });
  });
});

describe('rank list', () => {
  it('reads the entries and the own entry; an attached profile is not written', () => {
    const r = RankListEntity.fromJson({
      gameName: '小心鲨手',
      rankType: 1,
      rankList: [{ num: 100000, userId: 3 }, { num: 5 }],
      userRank: { num: '7', userId: 9 },
    });
    expect(r.rankList?.[1].userId ?? null).toBeNull();
    expect(r.userRank).toBeInstanceOf(RankListUserRank);
    expect(r.userRank?.num).toBe(7);
    const entry = r.rankList![0];
    // Taken before the profile is attached, to show that setting `userInfo` changes nothing in the
    // JSON.
    const before = entry.toJson();
    entry.userInfo = TargetUserInfoEntity.fromJson({ id: 3 });
    expect(entry.toJson()).toEqual(before);
    expect(before).toEqual({ num: 100000, userId: 3 });
    expect(Object.keys(r.toJson())).toEqual([
      'gameName',
      'rankEndTime',
      'rankKey',
      'rankList',
      'rankType',
      'typeName',
      'userRank',
    ]);
  });

  it('fails on an entry that is none', () => {
    expect(() => RankListEntity.fromJson({ rankList: [null] })).toThrow(RecordFormatError);
  });
});

describe('user game statistics', () => {
  it('reads the counters and the own room and writes them back', () => {
    const r = UserGameInfoEntity.fromJson({
      playTime: 90,
      playCount: '12',
      winCount: 6,
      winRatio: '50%',
      extra: { toothCount: 33, flowers: '2' },
      myRooms: { roomId: '', roomSerial: 's' },
    });
    // An empty `roomId` must stay '' and not turn into null, since the empty text is what marks a
    // user without a room.
    expect(r.myRooms?.roomId).toBe('');
    expect(r.toJson()).toEqual({
      userId: null,
      playTime: 90,
      playCount: 12,
      winCount: 6,
      winRatio: '50%',
      mvpCount: null,
      extra: { toothCount: 33, upvote: null, geekMode: null, flowers: 2 },
      myRooms: { roomId: '', roomNo: null, roomSerial: 's' },
    });
  });
});
