import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { StatisticsEntity } from '@/statistics/statistics_entity';
import { MethodChannelManager } from './method_channel_manager';

/** 1 for a room with an owner, 2 for one without. */
export function roomTypeOf(detail: VoiceRoomInfoEntity | null | undefined): number {
  return (detail?.roomInfo?.ownerUid ?? 0) >= 1 ? 1 : 2;
}

/** Hands one named statistics event to the host with the JSON of `value`. */
export function sendCustomEvent(eventName: string, value: Record<string, unknown>): void {
  MethodChannelManager.instance.sendStatistics(
    new StatisticsEntity({ eventName, value: JSON.stringify(value) }),
  );
}
