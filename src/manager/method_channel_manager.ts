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
} from '../platform/host_values';
import { maskedText } from '../util/log_mask';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import type { StatisticsEntity } from '../statistics/statistics_entity';
import { GiftCatalogBottomLogic } from '../pages/gift/gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from '../pages/gift/gift_catalog_page_logic';
import {
  DrawAndGuessLogic,
  DuckDetailLogic,
  LiarsBarLogic,
  SecretPainterLogic,
  SharkDetailLogic,
  SudEightBallLogic,
  SudLudoLogic,
  type GameDetailMixin,
} from '../pages/game/lobby/game_detail_logic';
import { MyRoomController } from '../pages/voice_room/widget/my_room/my_room_controller';
import { UserCardAlertView } from '../pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { VoiceRoomBottomLogic } from '../pages/voice_room/widget/voice_room_detail/voice_room_bottom_logic';
import { Constant } from './constant';
import { RtcManager } from './rtc_manager';
import { session } from './session';
import { SudGameManager } from './sud_game_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from './voice_room_manager_mic_handler_extension';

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

const LOBBY_ROUTES: Record<string, () => GameDetailMixin> = {
  '/shark_detail': () => SharkDetailLogic.findLogic(),
  '/duck_detail': () => DuckDetailLogic.findLogic(),
  '/guess_detail': () => DrawAndGuessLogic.findLogic(),
  '/liars_bar_detail': () => LiarsBarLogic.findLogic(),
  '/secret_painter_detail': () => SecretPainterLogic.findLogic(),
  '/sud_eight_ball': () => SudEightBallLogic.findLogic(),
  '/sud_ludo': () => SudLudoLogic.findLogic(),
};

/** Every call between the module and the host passes through here. */
export class MethodChannelManager {
  private static _instance: MethodChannelManager | null = null;
  moduleType = ModuleType.voiceRoom;
  readonly giftChannel = new MethodChannel(GIFT_CHANNEL);
  readonly voiceChannel = new MethodChannel(VOICE_CHANNEL);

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
    void this.nativeToVantorBridge(call);
    return null;
  };

  /** Serves one host call. Never rejects: a failure is logged. */
  async nativeToVantorBridge(call: MethodCall): Promise<void> {
    try {
      await this.dispatch(call.method, call.arguments);
    } catch (e) {
      if (e instanceof ArgumentTypeError)
        console.log(`原生调用vantor  ${call.method} 参数类型错误: ${e.message}`);
      else
        console.log(`原生调用vantor  ${call.method} 处理失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async dispatch(method: string, argument: unknown): Promise<void> {
    switch (method) {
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
        this.refreshGiftCatalog();
        return;
      case 'initRoute':
        console.log('原生调用vantor  init: 成功');
        this.refreshGiftCatalog();
        return;
      case 'historyMessage':
        await VoiceRoomManagerMicHandlerExtension.onReceiveHistoryMessages(
          VoiceRoomManager.shared(),
          asList(argument, 'argument'),
        );
        return;
      case 'message':
        await VoiceRoomManagerMicHandlerExtension.onReceiveMessages(
          VoiceRoomManager.shared(),
          asMap(argument, 'argument'),
        );
        return;
      case 'customMessage':
        console.log(`原生调用vantor  customMessage 成功 argument = ${maskedText(argument)}`);
        await VoiceRoomManagerMicHandlerExtension.handleCustomMessage(
          VoiceRoomManager.shared(),
          asMap(argument, 'argument'),
        );
        return;
      case 'rtc_remoteAudioStats': {
        const map = asMap(argument, 'argument');
        if (has(map, 'userIds')) RtcManager.instance.onRemoteVolumeUpdate(asList(map.userIds, 'userIds'));
        return;
      }
      case 'rtc_joinSwChannelSuccess': {
        const map = asMap(argument, 'argument');
        if (has(map, 'channelId')) {
          VoiceRoomManager.shared().joinSwChannelSuccess(asText(map.channelId, 'channelId'));
        }
        return;
      }
      case 'sud_gameLoadFinished':
        console.log('Sud游戏加载完成');
        SudGameManager.shared().isLoaded = true;
        return;
      case 'sud_gamePlaying':
        SudGameManager.shared().hideLoading();
        VoiceRoomBottomLogic.findLogic()?.delayStopAnim();
        return;
      case 'sud_gameClose':
        console.log('Native -> Vantor Sud游戏结束');
        SudGameManager.shared().isVisible.value = false;
        return;
      case 'sud_userIconClick': {
        console.log('Sud用户头像点击');
        const map = asMap(argument, 'argument');
        if (!has(map, 'uid')) return;
        const userId = UserCardAlertView.getUserIdFromThirdUid(asText(map.uid, 'uid'));
        if (userId !== 0) await UserCardAlertView.show(userId);
        else console.log('error: 用户ID 为空');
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
      let entered: unknown = null;
      try {
        entered = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, { needChangeRoute: false });
      } catch (e) {
        console.log(`进入房间失败: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (entered === null || entered === undefined) {
        setTimeout(() => VoiceRoomManager.shared().shouldBackToNative(), 2000);
      }
    } else if (route === '/my_room') {
      await MyRoomController.findLogic()?.loadMyRoomInfo();
    } else if (route in LOBBY_ROUTES) {
      await LOBBY_ROUTES[route]().init();
    }
  }

  private giftCatalogSetup(argument: unknown): void {
    console.log(`原生调用vantor  giftCatalogSetup 成功 ${describe(maskSetupArgument(argument))}`);
    const map = asMap(argument, 'argument');
    if (has(map, 'config')) Constant.config(asMap(map.config, 'config'));
    if (has(map, 'userId')) session.userId = asInt(map.userId, 'userId');
    if (has(map, 'targetUserId')) session.targetUserId = asInt(map.targetUserId, 'targetUserId');
    if (has(map, 'accessToken')) session.accessToken = asText(map.accessToken, 'accessToken');
    GiftCatalogPageLogic.findLogic()?.refreshData(() => {});
  }

  /** The gift catalog's header, then its grid. */
  private refreshGiftCatalog(): void {
    GiftCatalogPageLogic.findLogic()?.refreshData(() => {
      void GiftCatalogBottomLogic.findLogic()
        ?.loadData()
        .catch((e: unknown) => console.log(`礼物图鉴刷新失败: ${String(e)}`));
    });
  }

  /** Calls the host on the module's channel; a host error reaches the caller. */
  async callNativeMethod(action: string, argument?: unknown): Promise<unknown> {
    const channel = this.moduleType === ModuleType.giftCatalog ? this.giftChannel : this.voiceChannel;
    console.log(`callNativeMethod action = ${action}`);
    const result = await channel.invokeMethod(action, argument);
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
  private fireAndForget(action: string, argument?: unknown): void {
    this.callNativeMethod(action, argument).catch((e: unknown) =>
      console.log(`callNativeMethod ${action} error = ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}
