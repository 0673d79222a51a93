import type { NavEntry } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { sendCustomEvent } from '@/manager/room_statistics';
import { MyRoomController } from './my_room_controller';

/** The "/my_room" route's binding: runs each time the route is pushed, before its page is built. */
export function MyRoomBinding(entry: NavEntry): void {
  console.log('MyRoomBinding, dependencies');
  registry.lazyPut(MyRoomController, () => new MyRoomController(), { owner: entry });
  sendCustomEvent('myroom_open');
}
