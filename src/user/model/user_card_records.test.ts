/*
 * Pins how the user card records convert loose server values, in which order they write their keys
 * and how far a bad value spreads. The cases build records from literal JSON, check the typed
 * fields, then check what toJson gives back. Two levels of failure are told apart: a bad list
 * throws out of the record that declares it, while a parent holding that record as a single field
 * survives with the field empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import {
  CurrentUserGameRecordDataList,
  CurrentUserGameRecordEntity,
} from './current_user_game_record_entity';
import { UserCardExtraEntity } from './user_card_extra_entity';
import { UserCardInfoEntity, UserCardInfoRbGamUser, UserCardInfoUserProfile } from './user_card_info_entity';

describe('user card extra facts', () => {
  it('reads a card reply and writes it back in field order', () => {
    const r = UserCardExtraEntity.fromJson({
      giftTotal: 40,
      receiveGiftTotal: '12',
      relation: 1,
      currentUserGameRecord: {
        dataList: [
          { name: '场次', data: '10' },
          { name: '胜率', data: 50 },
          { name: 'MVP', data: '2' },
        ],
        gameName: '小心鲨手',
      },
    });
    // The counter was sent as the string '12' and has to arrive as a number.
    expect(r.receiveGiftTotal).toBe(12);
    expect(r.currentUserGameRecord?.dataList?.[1]).toBeInstanceOf(CurrentUserGameRecordDataList);
    const json = r.toJson();
    // Comparing the key array checks order as well as presence: friendshipCount and giftWallTotal
    // were not sent, yet they hold their places.
    expect(Object.keys(json)).toEqual([
      'friendshipCount',
      'giftTotal',
      'giftWallTotal',
      'receiveGiftTotal',
      'relation',
      'currentUserGameRecord',
    ]);
    // The number 50 comes back as the string '50' because the column's data is a text field, and
    // the logo that was not sent is written as null. Key order inside these objects is not
    // checked, since toEqual ignores it.
    expect(json.currentUserGameRecord).toEqual({
      dataList: [
        { data: '10', name: '场次' },
        { data: '50', name: '胜率' },
        { data: '2', name: 'MVP' },
      ],
      gameName: '小心鲨手',
      gameLogo: null,
    });
  });

  // The throw reaches the caller here because the game record itself is being read; the next case
  // reads the same bad list one level deeper.
  it('fails on a game record column that is none', () => {
    expect(() => CurrentUserGameRecordEntity.fromJson({ dataList: [null] })).toThrow(RecordFormatError);
  });

  it('a nested game record that fails leaves only that field empty', () => {
    // The failure held back by the parent is logged, so the console is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = UserCardExtraEntity.fromJson({ relation: 3, currentUserGameRecord: { dataList: [null] } });
    expect(r.relation).toBe(3);
    // Folding undefined into null lets the check accept either form of an empty field.
    expect(r.currentUserGameRecord ?? null).toBeNull();
  });
});

describe('social user card', () => {
  it('reads a follow reply and writes every key in field order', () => {
    const r = UserCardInfoEntity.fromJson({
      relation: '2',
      shieldTypes: [1, 'a', null],
      rbGamUser: { cunt: 9, winCunt: 4, count: 99, winCount: 99, winRatio: 0.44 },
      userProfile: {
        displayName: 'A',
        avatar: 'a.png',
        dresses: [{ id: 1, type: 2 }],
        society: { nameplate: 'n', level: 3 },
      },
    });
    expect(r.relation).toBe(2);
    // Elements of this list are kept as they came, mixed types and null included, whereas a list
    // of records rejects a null element.
    expect(r.shieldTypes).toEqual([1, 'a', null]);
    expect(r.userProfile).toBeInstanceOf(UserCardInfoUserProfile);
    expect(r.userProfile?.displayName).toBe('A');
    const json = r.toJson();
    // Four keys went in and twenty come out, as the fields that were not sent are written too.
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'blackRelation',
      'ddRid',
      'fansCard',
      'followerId',
      'gameDuration',
    ]);
    expect(json.shieldTypes).toEqual([1, 'a', null]);
    // The 99s sent under "count" and "winCount" must not displace 9 and 4, and the ratio 0.44
    // turns into text.
    expect(json.rbGamUser).toEqual({ cunt: 9, level: null, winCunt: 4, winRatio: '0.44' });
    const profile = json.userProfile as Record<string, unknown>;
    expect(Object.keys(profile)).toHaveLength(26);
    expect(profile.society).toEqual({ level: 3, nameplate: 'n' });
    expect(profile.dresses).toEqual([{ id: 1, type: 2 }]);
  });

  // Guards the odd spellings: "correcting" them in the record would make this case fail and lose
  // the server's counters.
  it('reads nothing from the plain spellings of the game counters', () => {
    expect(UserCardInfoRbGamUser.fromJson({ count: 1, winCount: 2 }).toJson()).toEqual({
      cunt: null,
      level: null,
      winCunt: null,
      winRatio: null,
    });
  });

  it('fails on "shieldTypes" that is not a list', () => {
    expect(() => UserCardInfoEntity.fromJson({ shieldTypes: 'x' })).toThrow(RecordFormatError);
  });

  // The bad dress fails the list, the list fails the profile, and the card stops it there with
  // relation 1 intact.
  it('a profile with a dress that is none leaves only the profile empty', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = UserCardInfoEntity.fromJson({ relation: 1, userProfile: { dresses: [null] } });
    expect([r.relation, r.userProfile ?? null]).toEqual([1, null]);
  });
});
