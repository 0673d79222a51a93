import { ref } from 'vue';
import { DWebViewController } from '@/js_bridge/dsbridge_webview_controller';
import {
  Accepts,
  isMap,
  JavaScriptNamespaceInterface,
  type CompletionHandler,
} from '@/js_bridge/dsbridge_js_namespace_interfaces';
import { NetError } from '@/network/http_exception_handler';
import { PLHttpRequest, type Params, type ParamValue } from '@/network/http_request';
import { ClientMethod, isWebGameCode, webGamePageUrlMethod } from '@/constant/game_code';
import {
  hideGameLoading,
  navigateToGameLoading,
  prepareGameLoadingPage,
  scrollRoomMessagesToEnd,
} from './game_loading';
import { GameApi } from '@/pages/game/net/game_api';
import { nav, type NavEntry } from '@/platform/navigation';
import { WebViewController, type WebViewPlatform } from '@/platform/web_view/web_view_controller';
import { physicalPx } from '@/util/extensions';
import { errorText, logFailure } from '@/util/log_failure';
import { maskedUrl } from '@/util/log_mask';
import { MethodChannelManager } from './method_channel_manager';
import { dp, session } from '@/platform/session';
import { UserSession } from './user_session';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import {
  currentVisit,
  isVisitEnded,
  onEveryVisitEnd,
  roomState,
  visitStep,
  type RoomVisit,
} from './room_state';
import { lazy } from '@/platform/lazy';

const loadUserCard = lazy(() => import('@/pages/voice_room/widget/voice_room_detail/user_card_alert_view'));

type PageArgument = Record<string, unknown> | null;

/** What a page call hands to the manager. */
export type ClientMethodCallback = (
  method: ClientMethod,
  argument: PageArgument,
  handler: CompletionHandler | null,
) => void;

const SUCCESS = 'success';
const ENTER_HIDE_LOADING_MS = 1200;
const SHOW_GAME_MS = 600;
const HIDE_GAME_MS = 1500;

/** The game's bridge object: the functions a web game page may call. */
export class CocosJsApi extends JavaScriptNamespaceInterface {
  constructor(private readonly _callback: ClientMethodCallback) {
    super();
  }

  /** Registers the page-callable functions in their fixed order. */
  register(): this {
    const forward = (method: ClientMethod) => (arg: unknown) => {
      this._callback(method, arg as PageArgument, null);
      return SUCCESS;
    };
    const forwardAsync = (method: ClientMethod) => (arg: unknown, handler: CompletionHandler) =>
      this._callback(method, arg as PageArgument, handler);
    const map = { accepts: Accepts.mapOrNone };
    this.registerFunction(
      () => {
        this._callback(ClientMethod.gameLoadFinished, null, null);
        return SUCCESS;
      },
      { name: 'game_load_finished' },
    );
    this.registerFunction(forward(ClientMethod.disableTouch), { name: 'disable_touch', ...map });
    this.registerFunction(forward(ClientMethod.openProfile), { name: 'open_profile', ...map });
    this.registerFunction(() => SUCCESS, { name: 'get_audio_state' });
    this.registerFunction(forward(ClientMethod.closeGame), { name: 'close_game', ...map });
    this.registerAsyncFunction(forwardAsync(ClientMethod.callPlatformApi), {
      name: 'call_platform_api',
      ...map,
    });
    this.registerAsyncFunction(forwardAsync(ClientMethod.getMikeVoiceStatus), {
      name: 'get_mike_voice_status',
      ...map,
    });
    this.registerAsyncFunction(forwardAsync(ClientMethod.uploadEvent), { name: 'upload_event', ...map });
    return this;
  }
}

/** A number as the page reads it: decimal, with at least one digit after the point. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A server path the page may ask for: relative to the API's base, never another host. */
function isApiPath(url: string): boolean {
  return /^\/(?![/\\])/.test(url) && !/[\s\\]/.test(url);
}

/** A page's request parameter as it is sent: nested values go as their JSON text. */
function paramValue(value: unknown): ParamValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

let lastViewKey = 0;

/**
 * The room's web game: one embedded web view for the whole room visit. Preloads the game page
 * as soon as the room's game is known, starts the game when the server says it runs and the
 * page says it is loaded, forwards seat, speaking, chat and sound changes to the page, and
 * serves the page's calls.
 */
export class WebControllerManager {
  private static _shared: WebControllerManager | null = null;
  /** Makes the platform web view (tests hand in a stand-in). */
  static createPlatformWebView: () => WebViewPlatform = () => new WebViewController();

  /** The view key the room page gives the web view. */
  readonly globalKey = `web_game_view_${++lastViewKey}`;
  webController: DWebViewController | null = null;
  /** A game is shown. */
  readonly isGameStarted = ref(false);
  /** The loaded page has called "game_load_finished": page handlers reach it only then. */
  readonly isGameLoadFinished = ref(false);
  /** A page address has been loaded for the current game. */
  isPreLoaded = false;
  /** The current game has been entered and announced to the page. */
  private _isGameStartCalled = false;
  /** The game loading page has been pushed by this manager. */
  isLoadingShown = false;
  /** A destroyed manager preloads nothing. */
  isDestroyed = false;
  gameCode: string | null = null;
  gameSerial: string | null = null;
  roomSerial: string | null = null;
  /** The room's top bar height in physical pixels, as the bar last measured it. */
  private static topBarHeight: number | null = null;
  /** Sent as "safe_top": design units until the room's top bar gives its physical height. */
  safeTop = WebControllerManager.topBarHeight ?? dp(60);
  /** The origin of the last page address loaded. */
  gamePageOrigin: string | null = null;
  /** Counts preloads and resets: an address that arrives for an older one is not loaded. */
  private preloadToken = 0;
  /**
   * The current game's generation: a reset or destroy starts a new one, and every wait of the
   * game (enter reply, sound preference, timers) that ends in an older one does nothing.
   */
  private generation = 0;
  /** The generation whose enter request is on its way: a second start waits for its outcome. */
  private enteringGeneration: number | null = null;
  /** The current game's timers, cleared when the game ends. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The loading page this manager pushed, while it is open. */
  private loadingEntry: NavEntry | null = null;

  static shared(): WebControllerManager {
    return (this._shared ??= new WebControllerManager());
  }

  /** Releases the web game of the room, when there is one; the next use makes a new one. */
  static release(): void {
    this._shared?.destroy();
  }

  /**
   * The room's top bar hands over its height (physical pixels): to the web game host of now and
   * to every one made later.
   */
  static setTopBarHeight(height: number): void {
    WebControllerManager.topBarHeight = height;
    if (this._shared) this._shared.safeTop = height;
  }

  /** The bridge controller of the web view, made on first use; preloads the stored game. */
  getWebController(): DWebViewController {
    const controller = this.webController ?? this._initWebController();
    if (this.gameCode !== null && !this.isPreLoaded) {
      this.preLoadUrl(this.gameCode).catch(logFailure('preLoadUrl'));
    }
    return controller;
  }

  private _initWebController(): DWebViewController {
    const platform = WebControllerManager.createPlatformWebView();
    const controller = DWebViewController.fromPlatform(platform);
    controller.addJavaScriptObject(new CocosJsApi(this.onPageCall).register());
    platform.setNavigationDelegate({
      onPageFinished: (url) => console.log(`web game page finished ${maskedUrl(url)}`),
      onProgress: (progress) => console.log(`web game page progress ${progress}`),
    });
    this.webController = controller;
    return controller;
  }

  /** Loads the game's page from the address the host gives, once per game, for the visit in progress. */
  preLoadUrl(gameCode: string): Promise<void> {
    return visitStep(undefined, (visit) => this.preLoad(visit, gameCode));
  }

  private async preLoad(visit: RoomVisit, gameCode: string): Promise<void> {
    if (this.isDestroyed || this._isGameStartCalled) return;
    prepareGameLoadingPage();
    this.gameCode = gameCode;
    const controller = this.webController;
    if (this.isPreLoaded || !controller) return;
    const token = ++this.preloadToken;
    const method = webGamePageUrlMethod(gameCode);
    let address: unknown = '';
    if (method !== null) {
      try {
        address = await visit.keep(MethodChannelManager.instance.callNativeMethod(method));
      } catch (e) {
        if (isVisitEnded(e)) throw e;
        console.log(`web game address of ${gameCode} failed: ${errorText(e)}`);
        return;
      }
    }
    if (typeof address !== 'string') {
      console.log(`web game address of ${gameCode} is not a text`);
      return;
    }
    if (token !== this.preloadToken || controller !== this.webController || this.isPreLoaded) return;
    let url =
      `${this._buildUrl(address)}safe_top=${decimalText(this.safeTop)}` +
      `&safe_bottom=${decimalText(physicalPx(dp(200)))}&platform=vantor`;
    controller.platform.clearLocalStorage();
    await visit.keep(controller.platform.clearCache());
    if (address === '') return;
    if (token !== this.preloadToken || controller !== this.webController || this.isPreLoaded) return;
    url += `&time=${Date.now()}`;
    let origin: string;
    try {
      origin = new URL(url, document.baseURI).origin;
    } catch {
      console.log(`web game address of ${gameCode} is not an address`);
      return;
    }
    controller.loadRequest(url).catch(logFailure('web game load'));
    this.isPreLoaded = true;
    this.isGameLoadFinished.value = false;
    this.gamePageOrigin = origin;
    this.sendGameEvent('game_initialization', {
      roomSerial: this.roomSerial ?? visit.roomSerial,
      extra: { status: 1 },
    });
  }

  /** The address followed by the separator of the next query key. */
  private _buildUrl(address: string): string {
    return address.includes('?') ? `${address}&` : `${address}?`;
  }

  /** Starts the room's running game once the page is loaded; covers the room until it shows. */
  startGame(gameCode: string, gameSerial: string, roomSerial: string): Promise<void> {
    return visitStep(undefined, (visit) => this.start(visit, gameCode, gameSerial, roomSerial));
  }

  private async start(
    visit: RoomVisit,
    gameCode: string,
    gameSerial: string,
    roomSerial: string,
  ): Promise<void> {
    const generation = this.generation;
    if (this._isGameStartCalled || this.isGameStarted.value || this.enteringGeneration === generation) return;
    this.gameCode = gameCode;
    this.gameSerial = gameSerial;
    this.roomSerial = roomSerial;
    // A code without a game page has nothing to wait for: no loading page that nothing closes.
    if (!isWebGameCode(gameCode)) return;
    this._showLoading();
    if (!this.isGameLoadFinished.value) return;
    this.later(ENTER_HIDE_LOADING_MS, () => this._hideLoading());
    this.enteringGeneration = generation;
    const current = () => generation === this.generation;
    try {
      const res = await visit.keep(GameApi.enterGame(gameSerial, roomSerial));
      if (!current() || res.code !== 0 || !res.data) return;
      const values = { roomSerial, gameSerial };
      this.sendGameEvent('game_info', values);
      const soundOn = await visit.keep(UserSession.voiceRoomMusicStatus());
      if (!current()) return;
      this.changeAudioState(soundOn ? 0 : 1);
      this.webController?.callHandler('game_start', [res.data.toJson()]);
      this.sendGameEvent('game_open', values);
      this._isGameStartCalled = true;
      this.later(SHOW_GAME_MS, () => (this.isGameStarted.value = true));
    } catch (e) {
      if (isVisitEnded(e)) throw e;
      console.log(`web game enter failed: ${errorText(e)}`);
    } finally {
      if (this.enteringGeneration === generation) this.enteringGeneration = null;
    }
  }

  /** A timer of the current game: cleared when a reset or destroy ends the game. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Calls a page handler, only once the page is ready; earlier calls are dropped. */
  callHandler(name: string, args: unknown[]): void {
    if (!this.isGameLoadFinished.value || !this.webController) return;
    this.webController.callHandler(name, args);
  }

  /** 0 switches the game's sound on, 1 off; waits in the bridge until the page is up. */
  changeAudioState(state: number): void {
    this.webController?.callHandler('change_audio_state', [state]);
  }

  /** Mutes the game and clears its state; the web view and its page stay. */
  resetRoom(): void {
    this.changeAudioState(1);
    this.isGameStarted.value = false;
    this.isGameLoadFinished.value = false;
    this.isPreLoaded = false;
    this._isGameStartCalled = false;
    this.gameCode = null;
    this.gameSerial = null;
    this.roomSerial = null;
    this.preloadToken++;
    this.endGameWaits();
  }

  /**
   * Ends the waits of the current game: its timers are cleared and its late replies ignored;
   * the loading page it pushed, which its timer would have closed, closes now.
   */
  private endGameWaits(): void {
    this.generation++;
    this.enteringGeneration = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const entry = this.loadingEntry;
    this.loadingEntry = null;
    if (this.isLoadingShown && entry && !entry.removed) nav.remove(entry);
    this.isLoadingShown = false;
  }

  /** Releases the web view and drops the shared instance. */
  private _cleanWebView(): void {
    const controller = this.webController;
    if (controller) {
      controller.platform.clearCache().catch(logFailure('web game clearCache'));
      controller.platform.clearLocalStorage();
      controller.dispose();
      controller.loadRequest('about:blank').catch(logFailure('web game unload'));
      controller.platform.release();
    }
    this.webController = null;
    if (WebControllerManager._shared === this) WebControllerManager._shared = null;
  }

  /** Resets the game and releases the web view for good. */
  destroy(): void {
    this.isDestroyed = true;
    this.resetRoom();
    this._cleanWebView();
  }

  private _showLoading(): void {
    if (this.isLoadingShown) return;
    this._navigateToLoading();
    this.isLoadingShown = true;
  }

  private _navigateToLoading(): void {
    this.loadingEntry = navigateToGameLoading(this.gameCode);
  }

  private _hideLoading(): void {
    if (this.isLoadingShown) {
      hideGameLoading();
      this.isLoadingShown = false;
      this.loadingEntry = null;
    }
    scrollRoomMessagesToEnd();
  }

  /** The page's calls. */
  private readonly onPageCall: ClientMethodCallback = (method, argument, handler) => {
    switch (method) {
      case ClientMethod.gameLoadFinished:
        return this.gameLoadFinished();
      case ClientMethod.disableTouch: {
        const disable = argument?.disable;
        if (typeof disable === 'boolean') roomState.pagerLocked = disable;
        return;
      }
      case ClientMethod.openProfile: {
        const userId = argument?.userId;
        if (typeof userId === 'number' && Number.isInteger(userId)) {
          loadUserCard()
            .then(({ UserCardAlertView }) => UserCardAlertView.show(userId))
            .catch(logFailure('open_profile'));
        }
        return;
      }
      case ClientMethod.closeGame:
        return this.closeGame(argument);
      case ClientMethod.callPlatformApi:
        if (handler) this._callPlatformApi(argument, handler).catch(logFailure('call_platform_api'));
        return;
      case ClientMethod.getMikeVoiceStatus:
        return handler?.completeProcess(this.mikeVoiceStatus());
      case ClientMethod.uploadEvent:
        return this.uploadEvent(argument);
    }
  };

  private gameLoadFinished(): void {
    this.sendGameEvent('game_initialization', {
      roomSerial: currentVisit().roomSerial,
      extra: { status: 2 },
    });
    this.isGameLoadFinished.value = true;
    const { gameCode, gameSerial, roomSerial } = this;
    if (gameCode !== null && gameSerial !== null && roomSerial !== null) {
      this.startGame(gameCode, gameSerial, roomSerial).catch(logFailure('startGame'));
    }
  }

  private closeGame(argument: PageArgument): void {
    this.sendGameEvent('game_close', { roomSerial: this.roomSerial });
    this._hideGame(JSON.stringify(argument));
  }

  private _hideGame(content: string): void {
    this._reportGame(content);
    this._isGameStartCalled = false;
    this.gameSerial = null;
    this.roomSerial = null;
    this.later(HIDE_GAME_MS, () => {
      this.changeAudioState(1);
      this.isGameStarted.value = false;
    });
  }

  private _reportGame(content: string): void {
    const { gameCode, gameSerial, roomSerial } = this;
    if (gameCode === null || gameSerial === null || roomSerial === null) return;
    GameApi.gameReport(gameCode, gameSerial, roomSerial, content).catch((e: unknown) =>
      console.log(`game report failed: ${errorText(e)}`),
    );
  }

  /**
   * Posts the page's signed request; only the page this manager loaded may ask, and only for
   * a path of the API. A refused call gets no answer.
   */
  private async _callPlatformApi(argument: PageArgument, handler: CompletionHandler): Promise<void> {
    if (!argument || !('url' in argument) || !('params' in argument)) return;
    const { url, params } = argument;
    if (typeof url !== 'string' || (params !== null && !isMap(params))) return;
    if (!this.isGamePage()) {
      console.log('call_platform_api refused: not the game page');
      return;
    }
    if (!isApiPath(url)) {
      console.log(`call_platform_api refused: ${url} is not a path of the API`);
      return;
    }
    const form: Params = {};
    for (const [key, value] of Object.entries(params ?? {})) form[key] = paramValue(value);
    try {
      const res = await currentVisit().keep(PLHttpRequest.post(url, form));
      handler.completeProcess(res.isSuccessWithData ? { data: res.data } : { errorCode: res.code });
    } catch (e) {
      if (isVisitEnded(e)) return; // the room's game page goes with its visit
      console.log(`call_platform_api ${url} failed: ${errorText(e)}`);
      handler.completeProcess({ errorCode: NetError.unknown.code });
    }
  }

  /** The web view shows a page of the origin of the game page loaded. */
  private isGamePage(): boolean {
    const current = this.webController?.platform.currentUrl();
    if (!current || this.gamePageOrigin === null) return false;
    try {
      return new URL(current).origin === this.gamePageOrigin;
    } catch {
      return false;
    }
  }

  private mikeVoiceStatus(): Array<{ userId: unknown; status: unknown }> | null {
    const mikes = roomState.loaded ? roomState.detail.mikes : null;
    if (!mikes) return null;
    return mikes.map((m) => ({ userId: m.userId ?? null, status: m.voiceStatus ?? null }));
  }

  private uploadEvent(argument: PageArgument): void {
    const eventName = argument?.eventName;
    if (typeof eventName !== 'string') return;
    const attribute = isMap(argument?.attribute) ? { ...argument.attribute } : {};
    Object.assign(
      attribute,
      this.gameValues({
        roomSerial: this.roomSerial ?? currentVisit().roomSerial,
        gameCode: this.gameCode ?? roomState.detail.roomInfo?.gameCode ?? null,
      }),
    );
    sendCustomEvent(eventName, attribute);
  }

  /** The values every game event carries, keys in their fixed order. */
  private gameValues({
    roomSerial,
    gameCode = this.gameCode,
    gameSerial = this.gameSerial,
  }: {
    roomSerial: string | null;
    gameCode?: string | null;
    gameSerial?: string | null;
  }): Record<string, unknown> {
    return {
      uid: String(session.userId),
      room_id: currentVisit().roomId,
      room_serial: roomSerial,
      game_code: gameCode,
      game_serial: gameSerial,
      room_type: roomTypeOf(roomState.loaded ? roomState.detail : null),
    };
  }

  private sendGameEvent(
    eventName: string,
    {
      roomSerial,
      gameSerial,
      extra = {},
    }: { roomSerial: string | null; gameSerial?: string | null; extra?: Record<string, unknown> },
  ): void {
    sendCustomEvent(eventName, { ...this.gameValues({ roomSerial, gameSerial }), ...extra });
  }
}

// A room's web game ends with its visit: the next room loads its own page afresh.
onEveryVisitEnd(() => WebControllerManager.release());
