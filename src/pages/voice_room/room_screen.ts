import { MethodChannelManager } from '../../manager/method_channel_manager';
import { StatisticsEntity } from '../../statistics/statistics_entity';

/** The bottom safe-area inset (the system navigation area) in logical pixels. */
export function bottomSafeInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** A plain statistics event of a page of the room: its category and action label. */
export function sendPageEvent(category: string, label: string): void {
  MethodChannelManager.instance.sendStatistics(new StatisticsEntity({ category, label }));
}
