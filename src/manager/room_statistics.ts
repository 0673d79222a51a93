import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { StatisticsEntity } from '@/statistics/statistics_entity';
import { MethodChannelManager } from './method_channel_manager';

/** 1 for a room with an owner, 2 for one without. */
export function roomTypeOf(detail: VoiceRoomInfoEntity | null | undefined): number {
  return (detail?.roomInfo?.ownerUid ?? 0) >= 1 ? 1 : 2;
}

/** Extra data of an event as the host takes it: JSON text, or null when there is none. */
const valueText = (value: Record<string, unknown> | null | undefined): string | null =>
  value === null || value === undefined ? null : JSON.stringify(value);

/**
 * Hands a plain click event to the host: the page in `category`, the action in `label`, extra
 * data (when given) as JSON.
 */
export function sendClickEvent(
  category: string,
  label: string,
  value?: Record<string, unknown> | null,
): void {
  MethodChannelManager.instance.sendStatistics(
    new StatisticsEntity({ category, label, value: valueText(value) }),
  );
}

/** Hands one named statistics event to the host, with the JSON of `value` when given. */
export function sendCustomEvent(eventName: string, value?: Record<string, unknown>): void {
  MethodChannelManager.instance.sendStatistics(new StatisticsEntity({ eventName, value: valueText(value) }));
}
