/*
 * Checks how one message is drawn according to its type: the sender label and avatar of a chat
 * line, the colours of sender-less lines, and the wording of a gift. Each message is built from a
 * few fields and mounted on its own, without a list. The sender label also depends on the room
 * detail held by the shared manager, so the label tests set it before mounting and the manager is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import VoiceRoomMessageItem from './VoiceRoomMessageItem.vue';

/**
 * Assigning onto a real entity lets a case name only the fields it cares about; the others stay as
 * the constructor left them.
 */
const line = (fields: Record<string, unknown>) => Object.assign(new VoiceRoomMessageEntity(), fields);
const draw = (fields: Record<string, unknown>) =>
  mount(VoiceRoomMessageItem, { props: { message: line(fields) } });
const chat = (id: number, name = '阿木', avatar: string | null = 'http://a.test/1.png') =>
  draw({
    messageType: 0,
    content: '大家好',
    userInfoEntity: TargetUserInfoEntity.fromJson({ id, display_name: name, avatar }),
  });

// Without the clear, a room detail set by one test would decide the labels of the next.
afterEach(() => {
  VoiceRoomManager.clear();
  vi.restoreAllMocks();
});

describe('the sender label of a chat line', () => {
  // The ids mix numbers and text on purpose: roles are compared as strings, so manager '8' matches
  // sender 8. The order of `mikes` matters too, since only its first entry, user 5, counts as the
  // first seat.
  const room = (mikeStyle: number) =>
    VoiceRoomInfoEntity.fromJson({
      roomInfo: { ownerUid: 9, mikeStyle },
      managers: [7, '8'],
      mikes: [{ userId: 5 }, { userId: 6 }],
    });

  // User 5 in layout 3 does get the seat blue, but no label goes with it, so nothing is drawn.
  // Only layout 1 turns the first seat into "主持".
  it.each([
    ['the owner', 9, 3, '房主', '#667DE6'],
    ['a manager', 8, 3, '房管', '#4DA4E5'],
    ['the first seat in layout 1', 5, 1, '主持', '#4DA4E5'],
    ['the first seat in another layout', 5, 3, '', null],
    ['the second seat', 6, 1, '', null],
  ])('%s: %j', (_n, id, mikeStyle, label, colour) => {
    VoiceRoomManager.shared().roomInfoDetailEntity = room(mikeStyle);
    const role = chat(id).find('[data-testid="message-role"]');
    expect(role.exists()).toBe(label !== '');
    if (label) {
      expect(role.text()).toBe(label);
      // Both ends of the gradient carry the same colour, so the label looks flat.
      expect(role.attributes('style')).toContain(`linear-gradient(90deg, ${colour}, ${colour})`);
    }
  });

  it('the owner on the first seat of layout 1 is "主持"; in another layout "房主" in the seat blue', () => {
    const detail = room(1);
    // User 9 now matches two rules. The owner rule sets "房主" first, then the first-seat rule
    // replaces the colour and, in layout 1 only, the label as well.
    detail.mikes![0].userId = 9;
    VoiceRoomManager.shared().roomInfoDetailEntity = detail;
    expect(chat(9).find('[data-testid="message-role"]').text()).toBe('主持');
    detail.roomInfo!.mikeStyle = 2;
    // A fresh item is mounted after the layout change, so the role is worked out again from the
    // altered detail.
    const role = chat(9).find('[data-testid="message-role"]');
    expect(role.text()).toBe('房主');
    expect(role.attributes('style')).toContain('#4DA4E5');
  });

  it('without a room detail there is no label; the avatar opens the sender card', async () => {
    const show = vi.spyOn(UserCardAlertView, 'show');
    const item = chat(42);
    expect(item.find('[data-testid="message-role"]').exists()).toBe(false);
    expect(item.find('[data-testid="message-name-row"]').text()).toBe('阿木');
    await item.find('[data-testid="message-avatar"]').trigger('click');
    expect(show).toHaveBeenCalledWith(42);
    // A sender without an avatar address gets no avatar element, and so nothing to tap.
    expect(chat(42, '阿木', null).find('[data-testid="message-avatar"]').exists()).toBe(false);
  });
});

describe('lines by type', () => {
  // The three types share one layout and differ in colour.
  it.each([
    [1, '文明聊天', 'rgba(136, 247, 255, 1)'],
    [2, '【房间公告】欢迎', 'rgba(255, 212, 104, 1)'],
    [3, '拆雷鸭', 'rgba(255, 255, 255, 1)'],
  ])('type %i draws its text in %s with no sender', (messageType, content, colour) => {
    const item = draw({ messageType, content });
    expect(item.find('[data-testid="message-content"]').attributes('style')).toContain(colour);
    expect(item.find('[data-testid="message-name-row"]').exists()).toBe(false);
    expect(item.find('[data-testid="message-avatar"]').exists()).toBe(false);
  });

  it('a room change reads "房间玩法更换为：" at half opacity before the text', () => {
    const item = draw({ messageType: 3, content: '拆雷鸭' });
    // The prefix is an element of its own because it needs a different opacity from the text; the
    // bubble joins the two without a gap.
    const prefix = item.find('[data-testid="room-change-prefix"]');
    expect(prefix.attributes('style')).toContain('rgba(255, 255, 255, 0.5)');
    expect(item.find('[data-testid="message-bubble"]').text()).toBe('房间玩法更换为：拆雷鸭');
  });

  // Receiver ids and names are parallel arrays matched by index. Names default to ones made from
  // the ids, and the counts are strings, as in the other gift message below.
  const gift = (receivers: string[], charms: string | null, names = receivers.map((r) => `用户${r}`)) =>
    draw({
      messageType: 4,
      content: '',
      giverUserId: '2',
      giverUserName: '小鱼',
      receiverUserId: receivers,
      receiverUserName: names,
      giftNum: '3',
      giftName: '玫瑰',
      charms,
    });

  it('a gift to three receivers with charms 10 reads every part, each receiver named', () => {
    const item = gift(['5', '6', '7'], '10');
    // The raw `textContent` is compared because `text()` trims, and the leading space is part of
    // the expected line.
    expect(item.find('[data-testid="gift-line"]').element.textContent).toBe(
      ' 小鱼： 送给 用户5、用户6、用户7 每个人3个玫瑰',
    );
    expect(item.find('[data-testid="gift-charms"]').text()).toBe('收礼人每人获得 10点魅力值');
    expect(item.find('[data-testid="message-content"]').exists()).toBe(false);
  });

  // Charms count only when the text is a whole number: null and "ten" both become 0, and 0 hides
  // the second line just as "0" does. With a single receiver the wording also drops "每个人" and
  // "每人".
  it.each([
    ['0', false],
    [null, false],
    ['ten', false],
    ['5', true],
  ])('charms %j: second line %s', (charms, shown) => {
    const item = gift(['5'], charms);
    expect(item.find('[data-testid="gift-charms"]').exists()).toBe(shown);
    if (shown) expect(item.find('[data-testid="gift-charms"]').text()).toBe('收礼人获得 5点魅力值');
    expect(item.find('[data-testid="gift-line"]').text()).not.toContain('每个人');
  });

  it('a giver or receiver whose profile was not found is shown by id', () => {
    // The giver has no name at all and only the second receiver has one. The fallback works per
    // person, so receiver 5 is shown by id while 6 still reads "小七".
    const item = draw({
      messageType: 4,
      giverUserId: '2',
      receiverUserId: ['5', '6'],
      receiverUserName: ['', '小七'],
      giftNum: '1',
      giftName: '星星',
    });
    expect(item.find('[data-testid="gift-line"]').element.textContent).toBe(
      ' 2： 送给 5、小七 每个人1个星星',
    );
  });
});
