/*
 * Checks what the masking functions print for records, plain texts and web addresses. The tables
 * compare whole output strings, so they fix what must stay readable as well as what must be
 * hidden. Two tests build real entities from JSON, which takes the masking through an entity's own
 * writer instead of a plain object.
 */
import { describe, expect, it } from 'vitest';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { UserInfoEntity } from '@/user/model/user_info_entity';
import { maskedJson, maskedText, maskedUrl } from './log_mask';

describe('log lines that print a record', () => {
  // Masking goes by key name or by the shape of the value. The timestamp 1735689600000 stays
  // because its 13 digits are no 11-digit phone number, while 15900001111 is masked even as a
  // number under the harmless key b.
  it.each([
    ['a room password', { password: '8888', roomName: '派对' }, '{"password":"******","roomName":"派对"}'],
    ['no password is left as it is', { password: null, other: '' }, '{"password":null,"other":""}'],
    [
      'tokens and keys',
      { nimToken: 'n1', access_token: 't', app_key: 'k' },
      '{"nimToken":"******","access_token":"******","app_key":"******"}',
    ],
    ['a phone number under its key', { cellphone: '010-1234' }, '{"cellphone":"******"}'],
    ['a phone number inside a text', { notice: '加我 13812345678 哦' }, '{"notice":"加我 ****** 哦"}'],
    ['a phone number as a number, deep in a list', [{ a: { b: 15900001111 } }], '[{"a":{"b":"******"}}]'],
    [
      'ids, timestamps and seat keys stay',
      { userId: 10001, openTime: 1735689600000, voiceStatus: 1, micOpen: true },
      '{"userId":10001,"openTime":1735689600000,"voiceStatus":1,"micOpen":true}',
    ],
    ['none', null, 'null'],
  ])('%s', (_, value, line) => {
    expect(maskedJson(value)).toBe(line);
  });

  it('write a record with its own writer, the same object twice in full', () => {
    const detail = VoiceRoomInfoEntity.fromJson({
      roomInfo: { roomId: 'R1', password: '8888' },
      mikes: [{ position: 0, userId: 7 }],
    });
    const seat = detail.mikes![0];
    // The same seat object is reached three times: once inside detail and twice in the list. Only
    // an object nested within itself may be printed as circular, so each of these must come out in
    // full.
    const text = maskedJson({ detail, again: [seat, seat] });
    expect(text).not.toContain('8888');
    expect(text).toContain('"password":"******"');
    // One match comes from detail and two from the repeated seat.
    expect(text.match(/"position":0/g)).toHaveLength(3);
  });

  it('print texts as they are, records as JSON', () => {
    const profile = UserInfoEntity.fromJson({ id: 7, cellphone: '13812345678', display_name: '小鱼干' });
    expect(maskedText('success')).toBe('success');
    expect(maskedText('call 13812345678')).toBe('call ******');
    // Here the key cellphone hides the value; in the plain text above, the digits themselves had
    // to be recognised.
    expect(maskedText(profile)).toContain('"cellphone":"******"');
    expect(maskedText(profile)).toContain('"display_name":"小鱼干"');
  });
});

describe('log lines that print a web game address', () => {
  // Keys are compared in decoded form but printed as they came: app%5Fkey counts as app_key and
  // keeps its encoding in the output. The value 1766912400 has ten digits, one too few for a phone
  // number.
  it.each([
    [
      'a token in the query',
      'https://g.test/duck/?token=abc123&uid=7',
      'https://g.test/duck/?token=******&uid=7',
    ],
    [
      'access token and app key, one of them percent-encoded',
      'https://g.test/?access_token=t1&app%5Fkey=k1&safe_top=88.0',
      'https://g.test/?access_token=******&app%5Fkey=******&safe_top=88.0',
    ],
    [
      'a token in the fragment',
      'https://g.test/#/play?room=2&voiceToken=v9',
      'https://g.test/#/play?room=2&voiceToken=******',
    ],
    [
      'no secret',
      'https://g.test/shark/?game=shark&time=1766912400',
      'https://g.test/shark/?game=shark&time=1766912400',
    ],
    ['an empty token stays empty', 'https://g.test/?token=&uid=7', 'https://g.test/?token=&uid=7'],
    ['a phone number anywhere', 'https://g.test/?tel=13812345678', 'https://g.test/?tel=******'],
  ])('%s', (_name, url, shown) => {
    expect(maskedUrl(url)).toBe(shown);
  });
});
