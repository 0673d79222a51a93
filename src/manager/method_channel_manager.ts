import {
  ArgumentTypeError,
  asInt,
  asList,
  asMap,
  asText,
  describe,
  has,
  isMap,
  type ArgMap,
} from '@/platform/host_values';
import { maskedText } from '@/util/log_mask';
import { MethodChannel, type MethodCall } from '@/platform/method_channel';
import type { StatisticsEntity } from '@/statistics/statistics_entity';
import { errorText, logFailure } from '@/util/log_failure';
import { Constant } from '@/platform/constant';
import { isLobbyRoute } from '@/constant/route_pages';
import { session } from '@/platform/session';
import type { HostMethod, ModuleCall, ModuleCallArguments } from '@/platform/host_protocol';
import { lazy } from '@/platform/lazy';

const loadRoomHostCalls = lazy(() => import('@/pages/voice_room/room_host_calls'));
const loadGiftHostCalls = lazy(() => import('@/pages/gift/gift_host_calls'));
const loadLobbyHostCalls = lazy(() => import('@/pages/game/lobby/lobby_host_calls'));

export enum ModuleType {
  voiceRoom = 'voiceRoom',
  giftCatalog = 'giftCatalog',
}

export const VOICE_CHANNEL = 'com.pelmor.qrvs.voice';
export const GIFT_CHANNEL = 'com.pelmor.qrvs.gift';

const MASK = '******';

/**
 * The setup argument as it may be logged: the access token, the signing key and the values of
 * the extra headers (credentials) are masked.
 */
export function maskSetupArgument(argument: unknown): unknown {
  if (!isMap(argument)) return argument;
  const masked: ArgMap = { ...argument };
  if ('accessToken' in masked) masked.accessToken = MASK;
  if (isMap(masked.config)) {
    const config: ArgMap = { ...masked.config };
    if ('app_key' in config) config.app_key = MASK;
    if (isMap(config.headers)) {
      config.headers = Object.fromEntries(Object.keys(config.headers).map((k) => [k, MASK]));
    }
    masked.config = config;
  }
  return masked;
}

/** The room session's side of the host's calls: the setup's room entry, chat lines and history, notices, speaking reports, the voice channel and the Sud game's events. */
export interface RoomHostCalls {
  /** Enters the setup's room; a failed entry hands control back 2 s later. */
  enterFromSetup(roomId: string, roomSerial: string | null): Promise<void>;
  onReceiveHistoryMessages(messages: unknown[]): Promise<void>;
  onReceiveMessages(message: ArgMap): Promise<void>;
  handleCustomMessage(envelope: ArgMap): Promise<void>;
  onRemoteVolumeUpdate(userIds: unknown[]): void;
  joinSwChannelSuccess(channelId: string): void;
  sudGameLoadFinished(): void;
  sudGamePlaying(): void;
  sudGameClose(): void;
  /** The module user id of a Sud game user; 0 when none. */
  userIdFromThirdUid(uid: string): number;
  showUserCard(userId: number): Promise<void>;
}

/** The gift catalog's side: its header and its grid, each only when registered. */
export interface GiftHostCalls {
  refreshHeader(onDone: () => void): void;
  loadGrid(): Promise<void> | undefined;
}

/** A game lobby's side of a setup naming its route. */
export interface LobbyHostCalls {
  initLobby(route: string): Promise<void> | undefined;
}

/** The my-room screen's side of a setup naming "/my_room". */
export interface MyRoomHostCalls {
  loadMyRoom(): Promise<void> | undefined;
}

/**
 * One side of the host's calls, kept out of the dispatcher's own code and beside the screens it
 * serves (in pages/): given by the entry point that needs it at once, or loaded on first use.
 */
export class HostCallSide<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The side, when given or loaded already. */
  get ready(): T | null {
    return this.value;
  }

  provide(value: T): void {
    this.value ??= value;
  }

  fetch(): Promise<T> {
    return (this.loading ??= this.load().then(
      (value) => (this.value ??= value),
      (e: unknown) => {
        this.loading = null; // let a later call try again
        throw e;
      },
    ));
  }
}

/** Every call between the module and the host passes through here. */
export class MethodChannelManager {
  private static _instance: MethodChannelManager | null = null;
  moduleType = ModuleType.voiceRoom;
  readonly giftChannel = new MethodChannel(GIFT_CHANNEL);
  readonly voiceChannel = new MethodChannel(VOICE_CHANNEL);
  readonly room = new HostCallSide<RoomHostCalls>(() => loadRoomHostCalls().then((m) => m.roomHostCalls));
  readonly gift = new HostCallSide<GiftHostCalls>(() => loadGiftHostCalls().then((m) => m.giftHostCalls));
  readonly lobby = new HostCallSide<LobbyHostCalls>(() => loadLobbyHostCalls().then((m) => m.lobbyHostCalls));
  /**
   * Given by the my-room controller's module when it loads: until then no my-room screen can
   * be open, and a setup naming "/my_room" has nothing to reload.
   */
  myRoom: MyRoomHostCalls | null = null;
  /**
   * Sends the room entry of a setup at once, while the room side may still be loading (its
   * entry takes the request over); given by the voice entry, which loads the room side later.
   */
  startRoomEntry: ((roomId: string, roomSerial: string | null) => void) | null = null;
  /** While a call waits for its side to load, later calls wait behind it, in their order. */
  private heldUntil: Promise<void> | null = null;

  static get instance(): MethodChannelManager {
    return (this._instance ??= new MethodChannelManager());
  }

  /** Serves the host's calls on the voice channel. */
  initMethodChannelVoice(): void {
    this.voiceChannel.setMethodCallHandler(this.handleHostCall);
  }

  /** Serves the host's calls on the gift channel. */
  initMethodChannelGift(): void {
    this.giftChannel.setMethodCallHandler(this.handleHostCall);
  }

  /** Starts the dispatcher without waiting for it and answers the host at once with nothing. */
  private readonly handleHostCall = (call: MethodCall): null => {
    this.serve(call);
    return null;
  };

  private serve(call: MethodCall): void {
    const held = this.heldUntil;
    if (held) {
      held.then(
        () => this.serve(call),
        () => this.serve(call),
      );
      return;
    }
    this.nativeToVantorBridge(call).catch(logFailure(`原生调用vantor  ${call.method}`));
  }

  /**
   * Runs `act` on a side of the host's calls: at once when it is there, else as soon as it has
   * loaded, holding the host's later calls back until `act` has started.
   */
  private reach<T, R>(side: HostCallSide<T>, act: (value: T) => R): R | Promise<R> {
    const ready = side.ready;
    if (ready !== null) return act(ready);
    let result!: R;
    const started = side.fetch().then((value) => {
      result = act(value);
    });
    this.heldUntil = started;
    const release = () => {
      if (this.heldUntil === started) this.heldUntil = null;
    };
    started.then(release, release);
    return started.then(() => result);
  }

  /** Serves one host call. Never rejects: a failure is logged. */
  async nativeToVantorBridge(call: MethodCall): Promise<void> {
    try {
      await this.dispatch(call.method, call.arguments);
    } catch (e) {
      if (e instanceof ArgumentTypeError)
        console.log(`原生调用vantor  ${call.method} 参数类型错误: ${e.message}`);
      else console.log(`原生调用vantor  ${call.method} 处理失败: ${errorText(e)}`);
    }
  }

  /** One `case` for each method of `HOST_TO_MODULE` (`platform/host_protocol.ts`), reading its keys. */
  private async dispatch(method: string, argument: unknown): Promise<void> {
    switch (method as HostMethod) {
      case 'setup': {
        console.log('原生调用vantor  setup 成功');
        const map = asMap(argument, 'argument');
        if (has(map, 'userId')) session.userId = asInt(map.userId, 'userId');
        if (has(map, 'accessToken')) session.accessToken = asText(map.accessToken, 'accessToken');
        if (has(map, 'targetUserId')) session.targetUserId = asInt(map.targetUserId, 'targetUserId');
        return;
      }
      case 'voiceRoomSetup':
        return this.voiceRoomSetup(argument);
      case 'giftCatalogSetup':
        return this.giftCatalogSetup(argument);
      case 'config':
        console.log('原生调用vantor  config: 成功');
        Constant.config(asMap(argument, 'argument'));
        return;
      case 'refreshGiftCardLightUpStatus':
        console.log('原生调用vantor  refreshGiftCardLightUpStatus: 成功');
        await this.refreshGiftCatalog();
        return;
      case 'initRoute':
        console.log('原生调用vantor  init: 成功');
        await this.refreshGiftCatalog();
        return;
      case 'historyMessage': {
        const messages = asList(argument, 'argument');
        await this.reach(this.room, (room) => room.onReceiveHistoryMessages(messages));
        return;
      }
      case 'message': {
        const message = asMap(argument, 'argument');
        await this.reach(this.room, (room) => room.onReceiveMessages(message));
        return;
      }
      case 'customMessage': {
        console.log(`原生调用vantor  customMessage 成功 argument = ${maskedText(argument)}`);
        const envelope = asMap(argument, 'argument');
        await this.reach(this.room, (room) => room.handleCustomMessage(envelope));
        return;
      }
      case 'rtc_remoteAudioStats': {
        const map = asMap(argument, 'argument');
        if (!has(map, 'userIds')) return;
        const userIds = asList(map.userIds, 'userIds');
        await this.reach(this.room, (room) => room.onRemoteVolumeUpdate(userIds));
        return;
      }
      case 'rtc_joinSwChannelSuccess': {
        const map = asMap(argument, 'argument');
        if (!has(map, 'channelId')) return;
        const channelId = asText(map.channelId, 'channelId');
        await this.reach(this.room, (room) => room.joinSwChannelSuccess(channelId));
        return;
      }
      case 'sud_gameLoadFinished':
        console.log('Sud游戏加载完成');
        await this.reach(this.room, (room) => room.sudGameLoadFinished());
        return;
      case 'sud_gamePlaying':
        await this.reach(this.room, (room) => room.sudGamePlaying());
        return;
      case 'sud_gameClose':
        console.log('Native -> Vantor Sud游戏结束');
        await this.reach(this.room, (room) => room.sudGameClose());
        return;
      case 'sud_userIconClick': {
        console.log('Sud用户头像点击');
        const map = asMap(argument, 'argument');
        if (!has(map, 'uid')) return;
        const uid = asText(map.uid, 'uid');
        await this.reach(this.room, (room) => {
          const userId = room.userIdFromThirdUid(uid);
          if (userId !== 0) return room.showUserCard(userId);
          console.log('error: 用户ID 为空');
        });
        return;
      }
      default:
        return; // methods the module does not know are ignored
    }
  }

  private async voiceRoomSetup(argument: unknown): Promise<void> {
    console.log(`原生调用vantor  voiceRoomSetup 成功 ${describe(maskSetupArgument(argument))}`);
    const map = asMap(argument, 'argument');
    if (has(map, 'config')) Constant.config(asMap(map.config, 'config'));
    if (has(map, 'userId')) session.userId = asInt(map.userId, 'userId');
    if (has(map, 'accessToken')) session.accessToken = asText(map.accessToken, 'accessToken');
    if (has(map, 'partyVersion')) asText(map.partyVersion, 'partyVersion');
    if (!has(map, 'initRoute')) return;
    const route = asText(map.initRoute, 'initRoute');
    session.initRoute = route;
    console.log(`VoiceRoomManager.shared().initRoute  = ${route}`);
    if (route === '/voice_room_home') {
      if (!has(map, 'roomId')) {
        console.log('错误： initRoute 房间ID或者房间流水为空！');
        return;
      }
      const roomId = asText(map.roomId, 'roomId');
      const roomSerial = has(map, 'roomSerial') ? asText(map.roomSerial, 'roomSerial') : null;
      this.startRoomEntry?.(roomId, roomSerial);
      await this.reach(this.room, (room) => room.enterFromSetup(roomId, roomSerial));
    } else if (route === '/my_room') {
      await this.myRoom?.loadMyRoom();
    } else if (isLobbyRoute(route)) {
      await this.reach(this.lobby, (lobby) => lobby.initLobby(route));
    }
  }

  private async giftCatalogSetup(argument: unknown): Promise<void> {
    console.log(`原生调用vantor  giftCatalogSetup 成功 ${describe(maskSetupArgument(argument))}`);
    const map = asMap(argument, 'argument');
    if (has(map, 'config')) Constant.config(asMap(map.config, 'config'));
    if (has(map, 'userId')) session.userId = asInt(map.userId, 'userId');
    if (has(map, 'targetUserId')) session.targetUserId = asInt(map.targetUserId, 'targetUserId');
    if (has(map, 'accessToken')) session.accessToken = asText(map.accessToken, 'accessToken');
    await this.reach(this.gift, (gift) => gift.refreshHeader(() => {}));
  }

  /** The gift catalog's header, then its grid. */
  private async refreshGiftCatalog(): Promise<void> {
    await this.reach(this.gift, (gift) =>
      gift.refreshHeader(() => {
        gift.loadGrid()?.catch((e: unknown) => console.log(`礼物图鉴刷新失败: ${String(e)}`));
      }),
    );
  }

  /** Calls the host on the module's channel; a host error reaches the caller. */
  async callNativeMethod<M extends ModuleCall>(
    action: M,
    ...argument: ModuleCallArguments<M>
  ): Promise<unknown> {
    const channel = this.moduleType === ModuleType.giftCatalog ? this.giftChannel : this.voiceChannel;
    console.log(`callNativeMethod action = ${action}`);
    const result = await channel.invokeMethod(action, argument[0]);
    console.log(`callNativeMethod: result = ${maskedText(result)}`);
    return result;
  }

  /** The gift catalog's back button: hands control back to the host. */
  callGiftNativeBackAction(): void {
    console.log('开始调用 礼物图鉴 callGiftNativeBackAction');
    this.fireAndForget('back', 'gift_catalog');
  }

  /** Hands one statistics event to the host. */
  sendStatistics(entity: StatisticsEntity): void {
    const name = entity.eventName ? 'customEvent' : 'event';
    this.fireAndForget('sendStatisticsData', { name, para: entity.toJson() });
  }

  /** A call whose answer nobody waits for; a host error is only logged. */
  fireAndForget<M extends ModuleCall>(action: M, ...argument: ModuleCallArguments<M>): void {
    this.callNativeMethod(action, ...argument).catch(logFailure(`callNativeMethod ${action}`));
  }
}
