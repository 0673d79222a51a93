/*
 * Drives the my-room controller through its real route and binding, with the server's replies and
 * the host's answers stubbed. It checks that failures end in the page state and the log, not as
 * unhandled rejections or a route change.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageState } from '@/common_ui/loading/page_state';
import { type ApiWireStub } from '@/test_support/api_wire';
import { type ObservedHost, setUpRoom, tearDownRoom } from '@/test_support/room_session';
import { settle } from '@/test_support/settle';
import { nav } from '@/platform/navigation';
import { MyRoomBinding } from './my_room_binding';
import { MyRoomController } from './my_room_controller';

let wire: ApiWireStub;
let host: ObservedHost;
beforeEach(() => {
  ({ wire, host } = setUpRoom());
  nav.setRoutes([{ name: '/my_room', page: () => ({ render: () => null }), binding: MyRoomBinding }]);
});
afterEach(tearDownRoom);

const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

/** Opens the screen the way the app does: its route, then its controller's first use. */
function openScreen(): MyRoomController {
  // The push runs the binding, which only registers the controller; the lookup below builds it and
  // so starts the first load.
  void nav.pushNamed('/my_room').catch(() => {});
  return MyRoomController.findLogic()!;
}

it.each([
  ['"message" not a text', { code: 0, message: {}, data: null }],
  ['data not a record', { code: 0, message: 'ok', data: [1] }],
  ['a body that is not an object', 5],
])(
  'a malformed own-room reply (%s) shows the error view, logged once, escaping nowhere',
  async (_name, body) => {
    // Set before the screen opens, because onInit requests the room at once.
    wire.answerWith({ body });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const logic = openScreen();
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.error));
    // The error state is set before the load rethrows, so the log line and a stray rejection may
    // come later.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(logged().filter((l) => l.startsWith('loadMyRoomInfo error = '))).toHaveLength(1);
  },
);

it('a host error of the back arrow is logged, and the screen stays', async () => {
  const logic = openScreen();
  host.answers.set('back', new Error('no host'));
  logic.back();
  await settle();
  expect(logged()).toContain('back error = no host');
  // back() only asks the host and never pops the route itself.
  expect(nav.currentRoute).toBe('/my_room');
});
