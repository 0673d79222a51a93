/*
 * Checks the message list as a whole: lines added through the room chat appear in each mounted
 * list, and a new visit empties them. The lines belong to the visit, while the unread count and
 * the scroll controller belong to the logic registered under a list id. Lines are drawn a frame
 * after they are added, so the tests flush before looking at the page. Each test starts with a new
 * visit and ends by unmounting its views and resetting the registry and navigation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import dayjs from 'dayjs';
import { addLine, addLines } from '@/manager/room_chat';
import { beginVisit } from '@/manager/room_state';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import VoiceRoomMessageListView from './VoiceRoomMessageListView.vue';
import { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';

const mounted: VueWrapper[] = [];
/**
 * Mounting is what registers the logic, so the lookup has to come after it. The view is remembered
 * for the cleanup.
 */
function mountList(listId: number) {
  const view = mount(VoiceRoomMessageListView, { props: { listId } });
  mounted.push(view);
  return { view, logic: VoiceRoomMessageListLogic.findLogic(listId)! };
}

const line = (fields: Record<string, unknown>) => Object.assign(new VoiceRoomMessageEntity(), fields);
/**
 * Reads only the lines present in the page, which for a long list is the drawn part and not the
 * whole list.
 */
const drawnTexts = (view: VueWrapper) => view.findAll('[data-testid="message-item"]').map((i) => i.text());

// The list draws only the lines its visible height holds; happy-dom lays nothing out, so the
// list is given the height of a phone screen.
beforeAll(() => {
  // `configurable` is what allows the getter to be deleted again after the last test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

beforeEach(() => {
  // Drops the lines that the previous test added, since they outlive the views that showed them.
  beginVisit();
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its views, so none is unmounted again after a
  // later test. The views go before the registry is reset, so they let go of their scroll
  // positions while their logic is still registered.
  mounted.splice(0).forEach((v) => v.unmount());
  registry.reset();
  nav.reset();
});

describe('VoiceRoomMessageListView', () => {
  it('registers its list under the id and reuses it when built again', () => {
    const { logic } = mountList(2);
    expect(logic.listId).toBe(2);
    // The first view is still mounted, so list 2 gets the same logic; list 1 was not built and
    // must not appear as a side effect.
    const again = mountList(2);
    expect(again.logic).toBe(logic);
    expect(VoiceRoomMessageListLogic.findLogic(1)).toBeUndefined();
  });

  it('without lines shows the empty box, no scrolling list and never the badge', async () => {
    const { view, logic } = mountList(1);
    // A count of 5 would show the badge if there were a line, so its absence comes from the list
    // being empty.
    logic.unreadCount.value = 5;
    await nextTick();
    expect(view.find('[data-testid="message-list-empty"]').exists()).toBe(true);
    expect(view.find('[data-testid="unread-badge"]').exists()).toBe(false);
    expect(logic.scrollController.positions).toHaveLength(0);
  });

  it('attaches one scroll position while it shows lines, and lets it go when unmounted', async () => {
    const { view, logic } = mountList(1);
    addLine({ messageType: 1, content: 'a' });
    await flushPromises();
    expect(view.findAll('[data-testid="message-item"]')).toHaveLength(1);
    expect(logic.scrollController.positions).toHaveLength(1);
    view.unmount();
    // Already unmounted by hand, so it is taken off the list that the cleanup works through.
    mounted.splice(0);
    expect(logic.scrollController.positions).toHaveLength(0);
  });

  it('keeps every line but draws only those near the visible part', async () => {
    const { view, logic } = mountList(1);
    // Far more lines than 600 pixels can hold. The bounds of 5 and 40 leave room for the row
    // height and the spare rows around the visible part, yet fail if the whole list is drawn.
    for (let i = 0; i < 3000; i++) addLine({ messageType: 2, content: `第 ${i} 句` });
    await flushPromises();
    const drawn = view.findAll('[data-testid="message-item"]');
    expect(logic.messageList).toHaveLength(3000);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0].text()).toBe('第 0 句');
  });

  it.each([
    [1, 'badge-centre'],
    [2, 'badge-low'],
  ])('list %i places its badge with %s; a tap clears the count', async (id, placement) => {
    const { view, logic } = mountList(id);
    // The badge needs at least one line in the list, whatever the count says.
    addLine({ messageType: 2, content: 'x' });
    logic.unreadCount.value = 2;
    await flushPromises(); // the line is drawn at the next frame
    const badge = view.find('[data-testid="unread-badge"]');
    expect(badge.classes()).toContain(placement);
    expect(badge.text()).toBe('有新消息');
    await badge.trigger('click');
    // The count drops within the click itself, but the badge leaves the page only with the next
    // update.
    expect(logic.unreadCount.value).toBe(0);
    await nextTick();
    expect(view.find('[data-testid="unread-badge"]').exists()).toBe(false);
  });

  it('shows server text as text, never as markup', async () => {
    const { view } = mountList(1);
    const sender = TargetUserInfoEntity.fromJson({ id: 1, display_name: '<i>阿木</i>' });
    // Both the name and the content carry tags. Had either been parsed as markup, its tags would
    // be gone from the text.
    addLine({ messageType: 0, content: '<b>hi</b>', userInfoEntity: sender });
    await flushPromises();
    const item = view.find('[data-testid="message-item"]');
    expect(item.text()).toContain('<i>阿木</i>');
    expect(item.text()).toContain('<b>hi</b>');
    expect(item.find('b').exists()).toBe(false);
  });

  it('both lists show each line of the visit; a list built later shows the earlier ones too', async () => {
    // List 1 is built before the first two lines and list 2 between them and the third, so list 2
    // must pick up "a" and "b" from the visit and "c" as it arrives.
    const one = mountList(1);
    addLines(line({ messageType: 2, content: 'a' }), line({ messageType: 2, content: 'b' }));
    const two = mountList(2);
    addLine({ messageType: 2, content: 'c' });
    await flushPromises();
    expect(drawnTexts(one.view)).toEqual(['a', 'b', 'c']);
    expect(drawnTexts(two.view)).toEqual(['a', 'b', 'c']);
  });

  it('a new visit empties the list on screen, which then shows the lines of the new visit', async () => {
    const { view } = mountList(1);
    addLine({ messageType: 2, content: 'old room' });
    await flushPromises();
    // The view stays mounted across the change of visit, so it has to follow the new visit's lines
    // without being rebuilt.
    beginVisit();
    await flushPromises();
    expect(view.find('[data-testid="message-list-empty"]').exists()).toBe(true);
    addLine({ messageType: 2, content: 'new room' });
    await flushPromises();
    expect(drawnTexts(view)).toEqual(['new room']);
  });
});

describe('the settlement-link line', () => {
  const seconds = 1766900000;
  // The content is a query string. A missing `sendTime` reads as second 0 and missing keys as
  // empty text, while null content gives no time at all. The expected times are formatted with
  // dayjs here too, so the cases hold in any time zone.
  it.each([
    [
      `gameSerial=G1&roomSerial=S2&sendTime=${seconds}&gameCode=sf_care_shark`,
      dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss'),
      { gameSerial: 'G1', roomSerial: 'S2', gameCode: 'sf_care_shark' },
    ],
    [
      'roomSerial=S2',
      dayjs.unix(0).format('YYYY-MM-DD HH:mm:ss'),
      { gameSerial: '', roomSerial: 'S2', gameCode: '' },
    ],
    [null, '', { gameSerial: '', roomSerial: '', gameCode: '' }],
  ])('content %j reads "%s" and opens the big settlement with its keys', async (content, time, args) => {
    const { view } = mountList(1);
    addLine({ messageType: 5, content });
    await flushPromises();
    const item = view.find('[data-testid="message-item"]');
    // With null content the time is empty but the space before it remains.
    expect(item.text()).toBe(`系统消息：对局结果【查看详情 ${time}】，详情中评价对局，可以获得小鱼干哦！`);
    await item.find('[data-testid="settlement-link"]').trigger('click');
    // the page is loaded on first use
    await vi.waitFor(() => expect(nav.top?.props).toEqual({ source: '1', ...args }), { timeout: 5000 });
  });
});
