import { MethodChannelManager } from '@/manager/method_channel_manager';
import { StatisticsEntity } from '@/statistics/statistics_entity';

/** A plain click event: the page in `category`, the action in `label`, extra data as JSON. */
export function sendClickEvent(category: string, label: string, value?: Record<string, unknown>): void {
  MethodChannelManager.instance.sendStatistics(
    new StatisticsEntity({ category, label, value: value === undefined ? undefined : JSON.stringify(value) }),
  );
}
