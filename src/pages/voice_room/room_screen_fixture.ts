// Test fixture of the room screen's component tests: a small room server behind the signed
// client, the host's calls into the module, and the real room home page mounted on the body.
// Not part of the module's bundle.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { MethodChannelManager } from '../../manager/method_channel_manager';
import { setUpRoom, settle, type ObservedHost } from '../../manager/room_session_fixture';
import { PLHttpRequest } from '../../network/http_request';
import VoiceRoomHomePage from './VoiceRoomHomePage.vue';

type Json = Record<string, unknown>;

/** A seat as the server keeps it; the profile is not sent with it (the screen looks it up). */
export const serverSeat = (position: number, userId: number | null = null, extra: Json = {}): Json => ({
  position,
  userId,
  status: 1,
  voiceStatus: 0,
  type: position >= 100 ? 2 : 1,
  ...extra,
});

/** The room as the test server holds it, in the keys of the room-info answer. */
export interface ServerRoom {
  roomInfo: Json;
  managers: number[];
  memberTotal: number;
  mikes: Json[];
  vipMikes: Json[];
  notCollected: number;
  gameInfo: Json;
}

/** The room-info parts by "selectType". */
const PARTS: Record<number, (room: ServerRoom) => Json> = {
  1: (r) => ({ roomInfo: r.roomInfo }),
  2: (r) => ({ managers: r.managers }),
  3: (r) => ({ mikes: r.mikes, vipMikes: r.vipMikes }),
  4: (r) => ({ notCollected: r.notCollected }),
  6: (r) => ({ gameInfo: r.gameInfo }),
};

/**
 * The back-end of one room for the screen tests: the entry, the room-info parts, the seat
 * actions of the viewer, collecting, the profiles and the real-name pre-check. Every answer is
 * a fresh copy, as a reply off the wire would be.
 */
export class RoomServer {
  readonly requests: Array<{ path: string; params: Record<string, string> }> = [];

  constructor(public room: ServerRoom) {
    PLHttpRequest.instance.httpClient.defaults.adapter = (config) => this.answer(config);
  }

  /** The seat request actions sent, in order. */
  get seatActions(): string[] {
    return this.requests.filter((r) => r.path.endsWith('/mike/handle')).map((r) => r.params.action ?? '');
  }

  private answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = new URL(config.url ?? '', config.baseURL);
    const post = (config.method ?? 'get').toLowerCase() === 'post';
    const form = post ? new URLSearchParams(String(config.data ?? '')) : url.searchParams;
    const params = Object.fromEntries(form.entries());
    this.requests.push({ path: url.pathname, params });
    const body = { code: 0, message: 'success', data: this.route(url.pathname, params) };
    return Promise.resolve({
      data: JSON.stringify(structuredClone(body)),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  }

  private route(path: string, params: Record<string, string>): unknown {
    const room = this.room;
    switch (path.replace('/japi/kuv/pelmor/', '')) {
      case 'room/enter':
        return {
          roomId: room.roomInfo.roomId,
          roomSerial: room.roomInfo.roomSerial,
          chatInfo: { chatNo: 'C1', chatToken: 'ct', chatType: 1, chatUid: 'cu' },
          voiceInfo: { voiceNo: 'V1', voiceToken: 'vt', voiceType: 1 },
        };
      case 'room/info': {
        const type = Number(params.selectType);
        if (type === 0)
          return Object.assign(
            { memberTotal: room.memberTotal },
            ...Object.values(PARTS).map((p) => p(room)),
          );
        return PARTS[type]?.(room) ?? {};
      }
      case 'mike/handle':
        return this.seatAction(params);
      case 'room/op/collect':
        room.notCollected = 1;
        return {};
      case 'room/op/unCollect':
        room.notCollected = 0;
        return {};
      case '/api/v3/user/other/profiles':
      case '/api/v3/user/other/profiles/v1':
        return (params.user_ids ?? '')
          .split(',')
          .filter((id) => Number(id) > 0)
          .map((id) => ({
            id: Number(id),
            display_name: `用户${id}`,
            avatar: `https://img.test/a${id}.png`,
          }));
      case '/api/v3/user/authorize/pre-check':
        return { auth_type: 0 };
      default:
        return null;
    }
  }

  /** The viewer (user 1) takes the first free numbered seat with the microphone open. */
  private seatAction(params: Record<string, string>): unknown {
    const seats = [...this.room.mikes, ...this.room.vipMikes];
    const own = seats.find((s) => s.userId === 1);
    switch (params.action) {
      case 'MIKE_UP': {
        const wanted = params.position === undefined ? -1 : Number(params.position);
        const seat =
          seats.find((s) => s.position === wanted && !s.userId) ?? this.room.mikes.find((s) => !s.userId);
        if (seat) Object.assign(seat, { userId: 1, voiceStatus: 1 });
        return null;
      }
      case 'MIKE_OPEN':
      case 'MIKE_CLOSE':
        if (own) own.voiceStatus = params.action === 'MIKE_OPEN' ? 1 : 0;
        return null;
      default:
        return null;
    }
  }
}

/** A host call into the module, as the host sends it. */
export function hostCall(method: string, argument: unknown = null): Promise<void> {
  return MethodChannelManager.instance.nativeToVantorBridge({ method, arguments: argument });
}

/** The room's custom notices, relayed by the host. */
export const notify = (...msgList: Json[]) => hostCall('customMessage', { msgList, sendTime: 1766912400 });

/** The host's setup call that enters the room (no route change: the host opened the room home). */
export const setupCall = (roomId: string, roomSerial: string) =>
  hostCall('voiceRoomSetup', {
    config: { base_url: 'http://user.test', base_japi: 'http://japi.test', app_id: 'a', app_key: 'k' },
    userId: 1,
    accessToken: 't',
    initRoute: '/voice_room_home',
    roomId,
    roomSerial,
  });

/** The real room home page on the body, with the host answering as a real one does. */
export function mountRoomHome(): { view: VueWrapper; host: ObservedHost } {
  const { host } = setUpRoom();
  host.answers.set('chatRoomHandler:loginChatRoom', 'success');
  host.answers.set('voiceStatusChange:micStatusChange', 'success');
  const view = mount(VoiceRoomHomePage, { attachTo: document.body });
  return { view, host };
}

/** Lets the requests, host answers and timers of a step run out. */
export async function runOut(ms = 600): Promise<void> {
  await settle(20);
  await vi.advanceTimersByTimeAsync(ms);
  await settle(20);
}
