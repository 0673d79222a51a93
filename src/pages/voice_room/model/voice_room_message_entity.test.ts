/*
 * Checks how a room message is read from JSON and written back: key order, conversion between
 * texts and numbers, absent fields and a broken receiver list. The cases share no state; each
 * reads its own literal.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { VoiceRoomMessageEntity } from './voice_room_message_entity';

describe('VoiceRoomMessageEntity', () => {
  it('writes a gift line with its twelve keys in order, without the gift name', () => {
    const r = VoiceRoomMessageEntity.fromJson({
      messageType: 4,
      giverUserId: '1',
      giverUserName: 'A',
      receiverUserId: ['2', 3],
      receiverUserName: ['B', 'C'],
      giftName: 'rose',
      giftImage: 'https://x/rose.png',
      giftNum: '2',
      sendTime: '1700000000',
      charms: '20',
    });
    // `giftName` is not among the defined fields, so reading drops 'rose'. Setting it by hand
    // afterwards shows that writing skips it as well.
    expect(r.giftName ?? null).toBeNull();
    r.giftName = '玫瑰';
    // Comparing entries instead of objects makes the key order count. It also shows the
    // conversions: receiver 3 becomes '3', and the send time '1700000000' becomes a number.
    expect(Object.entries(r.toJson())).toEqual([
      ['userId', null],
      ['content', null],
      ['messageType', 4],
      ['giverUserId', '1'],
      ['giverUserName', 'A'],
      ['receiverUserId', ['2', '3']],
      ['receiverUserName', ['B', 'C']],
      ['giftImage', 'https://x/rose.png'],
      ['giftNum', '2'],
      ['sendTime', 1700000000],
      ['charms', '20'],
      ['userInfoEntity', null],
    ]);
  });

  it.each([
    ['"charms" without "giftNum" keeps the charms', { charms: '5' }, { charms: '5', giftNum: null }],
    ['no "receiverUserId" leaves the receivers empty', { content: 'hi' }, { receiverUserId: null }],
    [
      'a sender profile is written through its writer',
      { userInfoEntity: { id: 3 } },
      { userInfoEntity: { id: 3, valid: null } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(VoiceRoomMessageEntity.fromJson(input).toJson()).toMatchObject(expected);
  });

  it('fails on a receiver that is none', () => {
    // One null element fails the whole read; it is neither skipped nor kept.
    expect(() => VoiceRoomMessageEntity.fromJson({ receiverUserId: ['2', null] })).toThrow(RecordFormatError);
  });
});
