/*
 * Checks the two profile models against key lists kept apart from the field declarations, then
 * against loosely typed and broken input. Empty records show the full written shape, filled ones
 * show the conversions, and bad ones show whether an error escapes or is contained. Several cases
 * also count console.log calls, because a contained failure leaves one log line as its trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import {
  $TargetUserInfoEntityFromJson,
  $TargetUserInfoEntityToJson,
  TargetUserInfoEntity,
} from './target_user_info_entity';
import {
  $UserInfoEntityFromJson,
  UserInfoEntity,
  UserInfoMemberInfo,
  UserInfoPrivilege,
} from './user_info_entity';

// Key orders as the host and the server exchange them, written out by hand.
const PROFILE_KEYS =
  'id display_name avatar avatar_frame status valid ts created_at member_using plv_member_level growth_level ' +
  'growth_value nameplate simple_growth_level simple_growth_value simple_nameplate badge society biz_card gender ' +
  'birthday age constellation intro intro_def stars fancs follows charms ustars online_ts region dresses fans_group';
/**
 * Each piece but the last ends in a space; without it, two keys would join at the seam and split('
 * ') would yield one name too few.
 */
const OWN_KEYS =
  'uid uc_uid avatar cellphone birthday display_name invitation_code nickname gender recommend_switch sign ' +
  'registered_at avatar_frame badge nameplate id_authed level balance balance_expired_at point point_d10 kuvix ' +
  'kuvix_expired_at gold_coin gold_coin_expired_at play_time_paid play_time_free fast_enter_expires_in growth_value ' +
  'simple_growth_value member_info plv_member_info privilege playtime_receive fast_enter_remain_times ' +
  'first_login_app_playtime status';
const PRIVILEGE_KEYS =
  'playtime fast_enter standby_time discount_goods blu_ray monthly_free_game_limit cross_screen';

describe('writer key order', () => {
  // Each row gives a class name, a function that writes an empty record, the expected keys and
  // their number. The number is a second check, so a key dropped from both the record and the list
  // is still noticed.
  it.each([
    ['TargetUserInfoEntity', () => new TargetUserInfoEntity().toJson(), PROFILE_KEYS, 34],
    ['UserInfoEntity', () => new UserInfoEntity().toJson(), OWN_KEYS, 37],
    ['UserInfoPrivilege', () => new UserInfoPrivilege().toJson(), PRIVILEGE_KEYS, 7],
  ])('%s writes every key, none as null', (_name, write, keys, count) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys.split(' '));
    expect(Object.keys(json)).toHaveLength(count);
    // Lists and nested records that were not set are written as null too, not as [] or {}.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('TargetUserInfoEntity', () => {
  it('reads by the conversion rules and writes nested records back', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = $TargetUserInfoEntityFromJson({
      id: '123',
      display_name: 'Ann',
      valid: '1',
      society: 'x',
      dresses: [{ id: 1, type: '2' }],
      fans_group: { fans_card: 'c', fans_level: 2.9 },
      unknown_key: 1,
    });
    // One bad value costs one field: society 'x' is no record and becomes undefined, while '123'
    // is read as 123 and '1' as true.
    expect([p.id, p.displayName, p.valid, p.society]).toEqual([123, 'Ann', true, undefined]);
    // The single line belongs to society; the unknown key is dropped without being logged.
    expect(log).toHaveBeenCalledTimes(1);
    const json = $TargetUserInfoEntityToJson(p);
    expect(json.dresses).toEqual([{ id: 1, type: 2 }]);
    // The level 2.9 loses its fraction and is written as 2.
    expect(json.fans_group).toEqual({ fans_card: 'c', fans_level: 2 });
    expect('unknown_key' in json).toBe(false);
    // String() goes through the toString override, so log text and written JSON must agree
    // exactly.
    expect(String(p)).toBe(JSON.stringify(json));
  });

  // An empty list has to stay distinct from an absent one, which is written as null.
  it('writes an empty "dresses" list back as []', () => {
    expect($TargetUserInfoEntityFromJson({ dresses: [] }).toJson().dresses).toEqual([]);
  });

  // The first two rows are not lists at all, the last two are lists with an element that is no
  // record. Unlike the bad society above, each of them throws, since the list belongs directly to
  // the profile.
  it.each([{ dresses: {} }, { dresses: 'x' }, { dresses: [null] }, { dresses: [1] }])(
    'fails the whole read on %j',
    (json) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => $TargetUserInfoEntityFromJson(json)).toThrow(RecordFormatError);
    },
  );
});

describe('UserInfoEntity', () => {
  it('reads nested records and boolean flags given as 0/1', () => {
    const u = $UserInfoEntityFromJson({
      display_name: '小鱼',
      sign: 1,
      recommend_switch: '0',
      id_authed: '1',
      member_info: { using: 'vip', items: [] },
      privilege: { blu_ray: 1, fast_enter: { monthly_receive_times: '3' } },
    });
    // The string '0' must give false, although plain JavaScript truthiness would make it true.
    expect([u.displayName, u.sign, u.recommendSwitch, u.idAuthed]).toEqual(['小鱼', true, false, true]);
    expect(u.memberInfo?.items).toEqual([]);
    expect(u.privilege?.bluRay).toBe(true);
    expect(String(u.privilege?.fastEnter)).toBe(
      '{"monthly_receive_times":3,"monthly_receive_time_each":null}',
    );
  });

  // Reads the same bad value twice, alone and inside a profile, to show where the error stops.
  it.each([{ items: 'x' }, { items: [null] }])(
    'a member_info of %j fails its own read and is left empty',
    (memberInfo) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => UserInfoMemberInfo.fromJson(memberInfo)).toThrow(RecordFormatError);
      const u = $UserInfoEntityFromJson({ member_info: memberInfo, uid: 5 });
      expect([u.memberInfo, u.uid]).toEqual([undefined, 5]);
      // One line for two reads: the direct read throws without logging, and the profile logs when
      // it swallows the error. The count is exact, so calls from an earlier case must not carry
      // over into this spy.
      expect(log).toHaveBeenCalledTimes(1);
    },
  );
});
