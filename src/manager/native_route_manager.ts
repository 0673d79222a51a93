import type { JsonMap } from '@/generated/json/base/json_field';
import { MethodChannelManager } from './method_channel_manager';
import { logFailure } from '@/util/log_failure';
import type { ModuleCallArgument } from '@/platform/host_protocol';

/** A record the host receives as JSON. */
interface Writable {
  toJson(): JsonMap;
}

/** What the facade reads of the room detail. */
export interface RoomDetailForHost {
  roomInfo?:
    | (Writable & {
        roomId?: string | null;
        roomName?: string | null;
        roomNo?: string | null;
        gameCode?: string | null;
      })
    | null;
  mikes?: Writable[] | null;
  vipMikes?: Writable[] | null;
}

const RULES_PAGE = { url: 'commonh5/rules?key=SG_shark_list_rules', title: '排行榜规则' };

/** Opens the host's native screens and prompts; nothing here waits for a screen. */
export class NativeRouteManager {
  /** The room session's serial; set by the session's module when it loads (before: none). */
  static roomSerialOfSession: () => string | null = () => null;

  private static send(route: ModuleCallArgument<'openNativeRoute'>): Promise<unknown> {
    return MethodChannelManager.instance.callNativeMethod('openNativeRoute', route);
  }

  /** Fire and forget: the host's answer is not read; a host error is logged. */
  private static open(route: ModuleCallArgument<'openNativeRoute'>): void {
    NativeRouteManager.send(route).catch(logFailure(`openNativeRoute ${route.name}`));
  }

  /** The youth-protection prompt with the "data" of the server's reply, unchanged. */
  static openNativeYoungLimitAlert(data: JsonMap): void {
    NativeRouteManager.open({ name: 'openNativeYoungLimitAlert', para: data });
  }

  /** The real-name prompt; completes when the host answered. */
  static openNativeRealNameAlert(): Promise<unknown> {
    return NativeRouteManager.send({ name: 'openNativeRealNameAlert', para: {} });
  }

  static gotoNativeChatVc(userId: number): void {
    NativeRouteManager.open({ name: 'gotoNativeChatVc', para: { userId } });
  }

  static gotoNativePersonCenterVc(userId: number): void {
    NativeRouteManager.open({ name: 'gotoNativePersonCenterVc', para: { userId } });
  }

  static openNativeReportVc(userId: string): void {
    NativeRouteManager.open({ name: 'openNativeReportVc', para: { type: 0, userId } });
  }

  static openNativeGiftVc({ targetUserId = null }: { targetUserId?: number | null } = {}): void {
    NativeRouteManager.open({ name: 'openNativeGiftVc', para: { targetUserId } });
  }

  static openNativeInviteAlert(detail: RoomDetailForHost | null | undefined, gameName: string): void {
    const info = detail?.roomInfo;
    NativeRouteManager.open({
      name: 'openNativeInviteAlert',
      para: {
        roomId: info?.roomId ?? null,
        roomName: info?.roomName ?? null,
        gameName: `语音房-${gameName}`,
        roomNo: info?.roomNo ?? null,
        gameCode: info?.gameCode ?? null,
        gameLogo: '',
      },
    });
  }

  /** Keeps the host's gift panel in step with the room's seats. */
  static updateNativeGiftParams(detail: RoomDetailForHost): void {
    const seats = (list: Writable[] | null | undefined) => list?.map((seat) => seat.toJson()) ?? null;
    NativeRouteManager.open({
      name: 'updateNativeGiftParams',
      para: {
        roomSerial: NativeRouteManager.roomSerialOfSession() ?? null,
        roomInfo: detail.roomInfo?.toJson() ?? null,
        mikes: seats(detail.mikes),
        vipMikes: seats(detail.vipMikes),
      },
    });
  }

  /** The rank list's rules page. */
  static openNativeWebView(): void {
    MethodChannelManager.instance
      .callNativeMethod('openNativeWebView', { name: 'openNativeWebView', para: { ...RULES_PAGE } })
      .catch(logFailure('openNativeWebView'));
  }
}
