/*
 * Reads small JSON inputs into records and checks both the values held and the JSON written back.
 * One raw post goes through two record classes, so their number handling can be compared on the
 * same input while their written keys must agree. The other cases cover required texts and a
 * record that keeps nothing.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { GroupchatEntity } from '@/pages/home/model/groupchat_entity';
import { PersonalLabelListModelEntity } from '@/pages/home/model/personal_label_list_model_entity';
import { PostEntity, PostUser } from './post_entity';
import { PostModelEntity } from './post_model_entity';
import { PostZoneListEntity, PostZoneListTarget, PostZoneListUser } from './post_zone_list_entity';

describe('posts', () => {
  // The values are picked to show conversion: the fractional id 5.7 tells an integer reader (5)
  // from a real one (5.7), the text '2' must become the number 2, and self 1 must become true.
  const post = {
    id: 5.7,
    type: '2',
    title: { a: 1 },
    images: ['x.png', 3],
    reply_num: 1,
    user: { id: 8, nickname: 'n', avatar: 'a', growth_level: 3, status: 1 },
    target: { id: 2, name: 't' },
    self: 1,
  };

  it('a post reads its counters as integers and keeps values of any kind as sent', () => {
    const r = PostEntity.fromJson(post);
    expect([r.id, r.type, r.self]).toEqual([5, 2, true]);
    expect(r.user).toBeInstanceOf(PostUser);
    const json = r.toJson();
    // The input has eight members, so the remaining keys come from fields that are written
    // although they were not sent.
    expect(Object.keys(json)).toHaveLength(25);
    expect(json.title).toEqual({ a: 1 });
    expect(json.target).toEqual({ id: 2, name: 't' });
    expect(json.images).toEqual(['x.png', 3]);
  });

  it('a zone-list post has the same keys in the same order and reads its numbers as reals', () => {
    const r = PostZoneListEntity.fromJson(post);
    expect([r.id, r.type]).toEqual([5.7, 2]);
    expect(r.user).toBeInstanceOf(PostZoneListUser);
    expect(r.target).toBeInstanceOf(PostZoneListTarget);
    const json = r.toJson();
    // Arrays compare by position, so reordering the fields of one class alone breaks this check.
    expect(Object.keys(json)).toEqual(Object.keys(PostEntity.fromJson(post).toJson()));
    expect(Object.keys(json.user as object)).toEqual(Object.keys(new PostUser().toJson()));
    expect(json.target).toEqual({ id: 2, name: 't' });
  });

  it('post model images are required texts', () => {
    expect(PostModelEntity.fromJson({ images: ['a', 2] }).images).toEqual(['a', '2']);
    // A null element fails the whole read instead of being dropped from the list.
    expect(() => PostModelEntity.fromJson({ images: ['a', null] })).toThrow(RecordFormatError);
  });
});

describe('group chat and labels', () => {
  it('reads a group chat and writes an empty label record as {}', () => {
    expect(GroupchatEntity.fromJson({ groupChatNo: 7 }).toJson()).toEqual({
      groupName: null,
      groupChatNo: '7',
    });
    expect(PersonalLabelListModelEntity.fromJson({ any: 1 }).toJson()).toEqual({});
  });
});
