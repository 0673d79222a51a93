import { MethodChannelManager } from '@/manager/method_channel_manager';
import { StatisticsEntity } from '@/statistics/statistics_entity';

/** A plain statistics event of a page of the room: its category and action label. */
export function sendPageEvent(category: string, label: string): void {
  MethodChannelManager.instance.sendStatistics(new StatisticsEntity({ category, label }));
}

/** A statistics event with only its name. */
export function sendNamedEvent(eventName: string): void {
  MethodChannelManager.instance.sendStatistics(new StatisticsEntity({ eventName }));
}
