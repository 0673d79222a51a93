/**
 * The host protocol, method by method: what the host calls on the module, what the module calls
 * on the host, and the native views' calls. docs/host_protocol.md states the same for the host's
 * developers (a test holds the two together); the dispatcher and every call to the host take
 * their method names and argument keys from here through the types below.
 *
 * A value's kind is how the method codec carries it: "boolean", "integer", "real", "text",
 * "list", "map", "any", each of which may be followed by " or nothing". An argument is "none",
 * one value of a kind, or a map of named keys, each with its kind.
 */
type Kind =
  | 'boolean'
  | 'integer'
  | 'real'
  | 'text'
  | 'list'
  | 'map'
  | 'any'
  | 'text or nothing'
  | 'integer or nothing'
  | 'map or nothing'
  | 'list or nothing';
export type ArgumentSpec = 'none' | Kind | { readonly [key: string]: Kind };
/** A method that names what it asks for in "name" and passes its own argument in "para". */
export type NamedSpec = { readonly names: { readonly [name: string]: ArgumentSpec } };

/** Every method the host calls on the module, on either module channel, with its argument. */
export const HOST_TO_MODULE = {
  setup: { userId: 'integer', accessToken: 'text', targetUserId: 'integer' },
  voiceRoomSetup: {
    config: 'map',
    userId: 'integer',
    accessToken: 'text',
    partyVersion: 'text',
    initRoute: 'text',
    roomId: 'text',
    roomSerial: 'text',
  },
  giftCatalogSetup: { config: 'map', userId: 'integer', targetUserId: 'integer', accessToken: 'text' },
  config: 'map',
  refreshGiftCardLightUpStatus: 'none',
  initRoute: 'none',
  historyMessage: 'list',
  message: { userId: 'text', msgType: 'integer', content: 'text' },
  customMessage: { msgList: 'list', sendTime: 'integer' },
  rtc_remoteAudioStats: { userIds: 'list' },
  rtc_joinSwChannelSuccess: { channelId: 'text' },
  sud_gameLoadFinished: 'none',
  sud_gamePlaying: 'none',
  sud_gameClose: 'none',
  sud_userIconClick: { uid: 'text' },
} as const satisfies Record<string, ArgumentSpec>;

const STATISTICS_RECORD = {
  category: 'text or nothing',
  action: 'text or nothing',
  label: 'text or nothing',
  value: 'text or nothing',
  eventName: 'text or nothing',
} as const;

/** Every method the module calls on the host, on its module's channel, with its argument. */
export const MODULE_TO_HOST = {
  openNativeRoute: {
    names: {
      openNativeYoungLimitAlert: 'map',
      openNativeRealNameAlert: {},
      gotoNativeChatVc: { userId: 'integer' },
      gotoNativePersonCenterVc: { userId: 'integer' },
      openNativeReportVc: { type: 'integer', userId: 'text' },
      openNativeGiftVc: { targetUserId: 'integer or nothing' },
      openNativeInviteAlert: {
        roomId: 'text or nothing',
        roomName: 'text or nothing',
        gameName: 'text',
        roomNo: 'text or nothing',
        gameCode: 'text or nothing',
        gameLogo: 'text',
      },
      updateNativeGiftParams: {
        roomSerial: 'text or nothing',
        roomInfo: 'map or nothing',
        mikes: 'list or nothing',
        vipMikes: 'list or nothing',
      },
    },
  },
  openNativeWebView: { names: { openNativeWebView: { url: 'text', title: 'text' } } },
  sendStatisticsData: { names: { event: STATISTICS_RECORD, customEvent: STATISTICS_RECORD } },
  back: 'text or nothing',
  chatRoomHandler: {
    names: {
      loginChatRoom: {
        ddRid: 'text',
        voiceRoomId: 'text',
        nimUid: 'text',
        nimToken: 'text',
        swChannelId: 'text',
        swToken: 'text',
      },
      logoutChatRoom: { ddRid: 'text or nothing' },
      fetchHistoryMessage: 'text',
      sendMessage: { userId: 'text', messageType: 'integer', content: 'text', gameSerial: 'text or nothing' },
    },
  },
  voiceStatusChange: { names: { micStatusChange: 'boolean', audioStatusChange: 'boolean' } },
  preloadSudGame: { gameId: 'text', roomId: 'text', safeAreaTopInset: 'real', safeAreaBottomInset: 'real' },
  destroySudGameView: 'none',
  openSudGameSound: 'boolean',
  exitRunningGame: 'none',
  floatBallData: 'none',
  disposePlatformView: 'none',
  notifyShowGiftAnimation: 'map',
  sharkUrl: 'none',
  duckUrl: 'none',
  drawAndGuessUrl: 'none',
  secretPainterUrl: 'none',
  liarsBarUrl: 'none',
  askForHelpFriends: { giftId: 'text' },
  helpLightUp: { targetUserId: 'text', giftId: 'text' },
} as const satisfies Record<string, ArgumentSpec | NamedSpec>;

/** The module's calls on the channel "platform_views", for the host's native views. */
export const PLATFORM_VIEWS = {
  create: { id: 'integer', viewType: 'text', params: 'any' },
  layout: {
    id: 'integer',
    x: 'real',
    y: 'real',
    width: 'real',
    height: 'real',
    devicePixelRatio: 'real',
    zIndex: 'integer',
    opacity: 'real',
  },
  dispose: { id: 'integer' },
} as const satisfies Record<string, ArgumentSpec>;

/** The argument a spec describes, as a call site writes it: the keys are checked, not the values. */
type ArgumentOf<S> = S extends 'none'
  ? undefined
  : S extends NamedSpec
    ? { [N in keyof S['names']]: { name: N; para: ArgumentOf<S['names'][N]> } }[keyof S['names']]
    : S extends 'boolean'
      ? boolean
      : S extends `${string}or nothing`
        ? unknown
        : S extends 'text'
          ? string
          : S extends string
            ? unknown
            : { readonly [K in keyof S]: unknown };

export type HostMethod = keyof typeof HOST_TO_MODULE;
export type ModuleCall = keyof typeof MODULE_TO_HOST;
export type ModuleCallArgument<M extends ModuleCall> = ArgumentOf<(typeof MODULE_TO_HOST)[M]>;
/** The argument list of a call to the host: none for a method without argument. */
export type ModuleCallArguments<M extends ModuleCall> = (typeof MODULE_TO_HOST)[M] extends 'none'
  ? []
  : (typeof MODULE_TO_HOST)[M] extends `${string}or nothing`
    ? [argument?: ModuleCallArgument<M>]
    : [argument: ModuleCallArgument<M>];
export type PlatformViewCall = keyof typeof PLATFORM_VIEWS;
export type PlatformViewArgument<M extends PlatformViewCall> = ArgumentOf<(typeof PLATFORM_VIEWS)[M]>;
