import type { NavEntry } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { StatisticsEntity } from '@/statistics/statistics_entity';
import { MyRoomController } from './my_room_controller';

/** The "/my_room" route's binding: runs each time the route is pushed, before its page is built. */
export function MyRoomBinding(entry: NavEntry): void {
  console.log('MyRoomBinding, dependencies');
  registry.lazyPut(MyRoomController, () => new MyRoomController(), { owner: entry });
  MethodChannelManager.instance.sendStatistics(new StatisticsEntity({ eventName: 'myroom_open' }));
}
