// The room screens under test: a small room server behind the signed client, the host's calls
// into the module, and the real room home page (or the whole app) mounted on the body.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { setUpRoom, tearDownRoom, type ObservedHost } from './room_session';
import { settle } from './settle';
import { session } from '@/platform/session';
import { SudGameManager } from '@/manager/sud_game_manager';
import { UserSession } from '@/manager/user_session';
import { WebControllerManager } from '@/manager/web_controller_manager';
import type { WebViewPlatform } from '@/platform/web_view/web_view_controller';
import { PLHttpRequest } from '@/network/http_request';
import { Routes } from '@/constant/routes';
import AppRoot from '@/platform/AppRoot.vue';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import VoiceRoomHomePage from '@/pages/voice_room/VoiceRoomHomePage.vue';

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

/**
 * A room of user 9 managed by user 7, in layout 1 with the duck web game; the viewer (user 1)
 * sits on no seat. `roomInfo` adds to its room keys, `parts` replaces its other parts.
 */
export const duckRoom = (
  roomInfo: Json = {},
  parts: Partial<Omit<ServerRoom, 'roomInfo'>> = {},
): ServerRoom => ({
  roomInfo: {
    roomId: 'R1',
    roomSerial: 'S1',
    roomName: '派对',
    roomNo: '801',
    ownerUid: 9,
    mikeStyle: 1,
    gameCode: 'sg_bombduck',
    status: 1,
    roomAnnounce: '欢迎',
    ...roomInfo,
  },
  managers: [7],
  memberTotal: 3,
  mikes: [serverSeat(0, 9), ...[1, 2, 3, 4, 5, 6].map((p) => serverSeat(p))],
  vipMikes: [serverSeat(100), serverSeat(101)],
  notCollected: 0,
  gameInfo: { gameStatus: 0, gameSerial: '', thirdGameCode: '' },
  ...parts,
});

/** The room-info parts by "selectType". */
const PARTS: Record<number, (room: ServerRoom) => Json> = {
  1: (r) => ({ roomInfo: r.roomInfo }),
  2: (r) => ({ managers: r.managers }),
  3: (r) => ({ mikes: r.mikes, vipMikes: r.vipMikes }),
  4: (r) => ({ notCollected: r.notCollected }),
  6: (r) => ({ gameInfo: r.gameInfo }),
};

/** A request as the test server saw it: its path and its parameters. */
export interface SeenRequest {
  path: string;
  params: Record<string, string>;
}

/** The parameters `params` has at least (all of `wanted`, equal as texts). */
const hasParams = (params: Record<string, string>, wanted: Record<string, string | number>) =>
  Object.entries(wanted).every(([key, value]) => params[key] === String(value));

/** Replies of matching requests kept back until `release` (later ones go through then). */
export class HeldReplies {
  private readonly waiting: Array<() => void> = [];
  released = false;

  constructor(
    readonly path: string,
    readonly params: Record<string, string | number>,
  ) {}

  /** How many replies are kept back now. */
  get count(): number {
    return this.waiting.length;
  }

  matches(request: SeenRequest): boolean {
    return !this.released && request.path.endsWith(this.path) && hasParams(request.params, this.params);
  }

  keep(answer: () => void): void {
    this.waiting.push(answer);
  }

  /** Sends the kept replies, as the server had them when they were asked for. */
  release(): void {
    this.released = true;
    for (const answer of this.waiting.splice(0)) answer();
  }
}

/**
 * The back-end of the screen tests: the rooms it holds (by serial), the entry, the room-info
 * parts, the seat actions of the viewer, collecting, the room lists, the lobby's match, the
 * profiles and the real-name pre-check. Every answer is a fresh copy, as a reply off the wire
 * would be. A reply can be held back until released, and a request refused.
 */
export class RoomServer {
  readonly requests: SeenRequest[] = [];
  readonly rooms: ServerRoom[];
  /** The serial of the room a lobby's match (and the viewer's own-room record) names. */
  ownRoom: string | null = null;
  private readonly held: HeldReplies[] = [];
  private readonly refusals: Array<{
    path: string;
    params: Record<string, string | number>;
    code: number;
    message: string;
  }> = [];

  constructor(room: ServerRoom, ...more: ServerRoom[]) {
    this.rooms = [room, ...more];
    PLHttpRequest.instance.httpClient.defaults.adapter = (config) => this.answer(config);
  }

  /** The first room (the only one of a one-room server). */
  get room(): ServerRoom {
    return this.rooms[0]!;
  }

  /** The seat request actions sent, in order. */
  get seatActions(): string[] {
    return this.requests.filter((r) => r.path.endsWith('/mike/handle')).map((r) => r.params.action ?? '');
  }

  /** The requests to a path (its end), optionally with these parameters. */
  asked(path: string, params: Record<string, string | number> = {}): SeenRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path) && hasParams(r.params, params));
  }

  /** Keeps the replies of the requests to `path` with these parameters back until released. */
  hold(path: string, params: Record<string, string | number> = {}): HeldReplies {
    const held = new HeldReplies(path, params);
    this.held.push(held);
    return held;
  }

  /** The next request to `path` with these parameters is refused (code 40001, or the one given). */
  refuse(
    path: string,
    params: Record<string, string | number> = {},
    code = 40001,
    message = '房间不存在',
  ): void {
    this.refusals.push({ path, params, code, message });
  }

  private roomOf(params: Record<string, string>): ServerRoom | undefined {
    const serial = params.roomSerial;
    const id = params.roomId;
    return this.rooms.find((r) =>
      serial ? r.roomInfo.roomSerial === serial : id ? r.roomInfo.roomId === id : false,
    );
  }

  private answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = new URL(config.url ?? '', config.baseURL);
    const post = (config.method ?? 'get').toLowerCase() === 'post';
    const form = post ? new URLSearchParams(String(config.data ?? '')) : url.searchParams;
    const params = Object.fromEntries(form.entries());
    const request = { path: url.pathname, params };
    this.requests.push(request);
    const refused = this.refusals.findIndex(
      (r) => url.pathname.endsWith(r.path) && hasParams(params, r.params),
    );
    let body: unknown;
    if (refused >= 0) {
      const { code, message } = this.refusals.splice(refused, 1)[0]!;
      body = { code, message, data: null };
    } else {
      body = { code: 0, message: 'success', data: this.route(url.pathname, params) };
    }
    const reply: AxiosResponse = {
      data: JSON.stringify(structuredClone(body)),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
    const held = this.held.find((h) => h.matches(request));
    if (!held) return Promise.resolve(reply);
    return new Promise((resolve) => held.keep(() => resolve(reply)));
  }

  private route(path: string, params: Record<string, string>): unknown {
    const room = this.roomOf(params) ?? this.room;
    switch (path.replace('/japi/kuv/pelmor/', '')) {
      case 'room/enter': {
        const entered = this.roomOf(params);
        if (!entered) return null;
        const id = String(entered.roomInfo.roomId);
        return {
          roomId: entered.roomInfo.roomId,
          roomSerial: entered.roomInfo.roomSerial,
          chatInfo: { chatNo: `C${id}`, chatToken: 'ct', chatType: 1, chatUid: 'cu' },
          voiceInfo: { voiceNo: `V${id}`, voiceToken: 'vt', voiceType: 1 },
        };
      }
      case 'room/info': {
        const type = Number(params.selectType);
        if (type === 0)
          return Object.assign(
            { memberTotal: room.memberTotal },
            ...Object.values(PARTS).map((p) => p(room)),
          );
        return PARTS[type]?.(room) ?? {};
      }
      case 'room/query': {
        const rows = this.rooms.map((r) => ({ ...r.roomInfo, memberTotal: r.memberTotal }));
        return { pageNo: 1, pageSize: 10, totalPage: 1, totalRows: rows.length, rows };
      }
      case 'room/selfRoom':
      case 'gameDetail/match': {
        const own = this.rooms.find((r) => r.roomInfo.roomSerial === this.ownRoom);
        return own ? { roomId: own.roomInfo.roomId, roomSerial: own.roomInfo.roomSerial } : {};
      }
      case 'mike/handle':
        return this.seatAction(room, params);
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
  private seatAction(room: ServerRoom, params: Record<string, string>): unknown {
    const seats = [...room.mikes, ...room.vipMikes];
    const own = seats.find((s) => s.userId === 1);
    switch (params.action) {
      case 'MIKE_UP': {
        const wanted = params.position === undefined ? -1 : Number(params.position);
        const seat =
          seats.find((s) => s.position === wanted && !s.userId) ?? room.mikes.find((s) => !s.userId);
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

/** The host answering the room's calls as a real one does. */
function roomHost(): ObservedHost {
  const { host } = setUpRoom();
  host.answers.set('chatRoomHandler:loginChatRoom', 'success');
  host.answers.set('voiceStatusChange:micStatusChange', 'success');
  return host;
}

/** The real room home page on the body, with the host answering as a real one does. */
export function mountRoomHome(): { view: VueWrapper; host: ObservedHost } {
  const host = roomHost();
  const view = mount(VoiceRoomHomePage, { attachTo: document.body });
  return { view, host };
}

/**
 * The module as its page mounts it: the route table, the navigation stack with its dialogs and
 * sheets, the web view layer and the overlay, opened on `route` as the host opens the page.
 * `serve` puts the test's server in place before the first screen asks it anything.
 */
export async function mountApp(
  route: string,
  serve: () => void,
): Promise<{ view: VueWrapper; host: ObservedHost }> {
  const host = roomHost();
  serve();
  nav.setRoutes(Routes.routes);
  const view = mount(AppRoot, { attachTo: document.body });
  nav.pushNamed(route).catch(logFailure('first route'));
  await runOut(0);
  return { view, host };
}

/** Lets the requests, host answers and timers of a step run out. */
export async function runOut(ms = 600): Promise<void> {
  await settle(20);
  await vi.advanceTimersByTimeAsync(ms);
  await settle(20);
}

const platformWebView = WebControllerManager.createPlatformWebView;

/**
 * The start of a screen test: fake timers, the web game host making fake web views (listed in
 * the answer as it makes them), the first-entry guide seen, no profile cached.
 */
export function beginScreenTest(): FakeWebView[] {
  vi.useFakeTimers();
  const made: FakeWebView[] = [];
  WebControllerManager.createPlatformWebView = () => {
    const webView = new FakeWebView();
    made.push(webView);
    return webView as unknown as WebViewPlatform;
  };
  localStorage.clear();
  localStorage.setItem('is_first_entry_voice_room', 'false');
  UserSession.cacheUserInfoList.length = 0;
  return made;
}

/** The end of a screen test: the screen, the game hosts and the session are gone. */
export function endScreenTest(view: VueWrapper): void {
  view.unmount();
  SudGameManager.shared().destroySudGameView();
  WebControllerManager.createPlatformWebView = platformWebView;
  tearDownRoom();
  session.userId = 0;
  session.initRoute = null;
  document.body.innerHTML = '';
}

/** The embedded web view as the web game host drives it: the addresses it loads. */
export class FakeWebView {
  loads: string[] = [];
  url: string | null = null;
  loadRequest = async (url: string) => {
    this.loads.push(url);
    this.url = url;
  };
  currentUrl = () => this.url;
  runJavaScript = () => {};
  clearCache = async () => {};
  clearLocalStorage = () => {};
  addJavaScriptChannel = () => {};
  removeJavaScriptChannel = () => {};
  setOnJavaScriptAlertDialog = () => {};
  setOnJavaScriptConfirmDialog = () => {};
  setOnJavaScriptTextInputDialog = () => {};
  setNavigationDelegate = () => {};
  pageDialogs = null;
  place = () => {};
  unplace = () => {};
  release = () => {};
}
