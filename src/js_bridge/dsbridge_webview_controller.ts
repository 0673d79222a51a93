/**
 * The two-way call bridge between a game page and the module, on top of the embedded web
 * view. The page calls module functions through prompt("_dsbridge=" + name, argumentText)
 * and reads the answer as prompt's return value; the module calls page handlers by running
 * window._handleMessageFromNative(callInfo) in the page.
 */
import type { WebViewPlatform } from '@/platform/web_view/web_view_controller';
import {
  BRIDGE_CHANNEL,
  BRIDGE_PROMPT_PREFIX,
  BridgeDiagnostics,
  INNER_NAMESPACE,
  isCallbackName,
  parseNamespace,
} from './dsbridge_extension';
import {
  InnerCompletionHandler,
  InnerJavaScriptNamespaceInterface,
  InvalidArgumentError,
  isMap,
  type JavaScriptNamespaceInterface,
} from './dsbridge_js_namespace_interfaces';
import { FAILED, resultText, success } from './dsbridge_result';

/** One module-to-page call. */
export class CallInfo {
  constructor(
    readonly method: string,
    readonly callbackId: number,
    /** The JSON array of the call's arguments. */
    readonly data: string,
  ) {}

  toJson(): string {
    return JSON.stringify({ method: this.method, callbackId: this.callbackId, data: this.data });
  }
}

const FAILED_TEXT = resultText(FAILED);

function scheme(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase() ?? '';
}

export class DWebViewController {
  /** Whether the page's alert, confirm and prompt dialogs are shown. */
  dialogsEnabled = false;
  readonly namespaceObjects = new Map<string, JavaScriptNamespaceInterface>();
  /** Where dialogs open; set by the widget while it shows this controller's page. */
  buildContext: unknown = null;
  lastCallbackId = 0;
  /** While it exists, module-to-page calls wait in it (until the page calls dsinit). */
  startupQueue: CallInfo[] | null = null;
  readonly resultCallbacks = new Map<number, (result: unknown) => void>();
  alertCallback: (message: string) => void = () => {};
  confirmCallback: (message: string) => boolean = () => false;
  promptCallback: (message: string, defaultText: string) => string = () => '';
  /** Counts page loads: an answer for the page of an earlier load is not sent. */
  private _pageLoads = 0;

  private constructor(readonly platform: WebViewPlatform) {}

  /** Wraps a web view with the bridge. Scripts always run in the web view's frames. */
  static fromPlatform(platform: WebViewPlatform): DWebViewController {
    const c = new DWebViewController(platform);
    c.addInternalJavaScriptObject();
    platform.addJavaScriptChannel(BRIDGE_CHANNEL, () => {});
    c.setJavaScriptAlertCallback();
    c.setJavaScriptConfirmCallback();
    c.setJavaScriptPromptCallback();
    platform.setOnJavaScriptAlertDialog((message) => c.alertCallback(message));
    platform.setOnJavaScriptConfirmDialog((message) => c.confirmCallback(message));
    platform.setOnJavaScriptTextInputDialog((message, defaultText) =>
      message.startsWith(BRIDGE_PROMPT_PREFIX)
        ? c.call(message.slice(BRIDGE_PROMPT_PREFIX.length), defaultText)
        : c.promptCallback(message, defaultText),
    );
    return c;
  }

  /** Set by the widget that shows the controller, for as long as it shows it. */
  setBuildContext(context: unknown): void {
    this.buildContext = context;
  }

  /** The widget that set the context is gone: dialogs answer at once until it is shown again. */
  clearBuildContext(context: unknown): void {
    if (this.buildContext === context) this.buildContext = null;
  }

  /** Stores an object under a namespace, replacing any earlier one. */
  addJavaScriptObject(object: JavaScriptNamespaceInterface, namespace = ''): void {
    this.namespaceObjects.set(namespace, object);
  }

  /** Loads an address; every page load opens a new startup queue. */
  loadRequest(url: string): Promise<void> {
    if (!scheme(url).startsWith('javascript')) {
      this.startupQueue = [];
      this._pageLoads++;
    }
    return this.platform.loadRequest(url);
  }

  /** The page load the web view is on (a script address keeps the page). */
  get pageLoad(): number {
    return this._pageLoads;
  }

  /**
   * Calls a page handler with a list of arguments; nothing waits for the page. A callback,
   * when given, gets the page's results sent back for this call.
   */
  callHandler(method: string, args: readonly unknown[] = [], callback?: (result: unknown) => void): void {
    const id = ++this.lastCallbackId;
    let data: string;
    try {
      data = JSON.stringify(args);
    } catch (e) {
      console.log(`dsbridge: arguments of ${method} cannot be sent: ${String(e)}`);
      return;
    }
    if (callback) this.resultCallbacks.set(id, callback);
    const info = new CallInfo(method, id, data);
    if (this.startupQueue) this.startupQueue.push(info);
    else this.dispatchJavaScriptCall(info);
  }

  /** Ends page-to-module calls: from now on every page call answers {"code":-1}. */
  dispose(): void {
    this.namespaceObjects.clear();
    this.platform.removeJavaScriptChannel(BRIDGE_CHANNEL);
  }

  /** Runs a script in the page (not awaited; scripts run in call order). */
  runJavaScript(script: string): void {
    this.platform.runJavaScript(script);
  }

  /** Sends every waiting call in order and closes the startup queue. */
  dispatchStartupQueue(): void {
    const queue = this.startupQueue;
    if (!queue) return;
    for (const info of queue) this.dispatchJavaScriptCall(info);
    this.startupQueue = null;
  }

  /** A page-to-module call: the JSON text of the answer. */
  call(method: string, argText: string): string {
    const { namespace, name } = parseNamespace(method.trim());
    const object = this.namespaceObjects.get(namespace);
    if (!object) {
      console.log(BridgeDiagnostics.notFound(name));
      return FAILED_TEXT;
    }
    let arg: unknown = null;
    let stub: string | null = null;
    if (argText !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(argText);
      } catch {
        parsed = undefined;
      }
      if (!isMap(parsed)) {
        console.log(BridgeDiagnostics.notJsonObject(name));
        return FAILED_TEXT;
      }
      const rawStub = parsed._dscbstub;
      if (
        rawStub !== undefined &&
        rawStub !== null &&
        (typeof rawStub !== 'string' || !isCallbackName(rawStub))
      ) {
        console.log(BridgeDiagnostics.invalidArgument(name));
        return FAILED_TEXT;
      }
      stub = typeof rawStub === 'string' ? rawStub : null;
      arg = parsed.data === undefined ? null : parsed.data;
    }
    const fn = object.functions.get(name);
    if (!fn) {
      console.log(BridgeDiagnostics.notFound(name));
      return FAILED_TEXT;
    }
    if (!fn.accepts(arg)) {
      console.log(BridgeDiagnostics.invalidArgument(name));
      return FAILED_TEXT;
    }
    try {
      if (fn.isAsync) {
        fn.run(arg, new InnerCompletionHandler(this, stub));
        return FAILED_TEXT;
      }
      return resultText(success(fn.run(arg)));
    } catch (e) {
      console.log(
        e instanceof InvalidArgumentError
          ? BridgeDiagnostics.invalidArgument(name)
          : `dsbridge: "${name}" failed: ${String(e)}`,
      );
      return FAILED_TEXT;
    }
  }

  private addInternalJavaScriptObject(): void {
    this.addJavaScriptObject(new InnerJavaScriptNamespaceInterface(this), INNER_NAMESPACE);
  }

  private dispatchJavaScriptCall(info: CallInfo): void {
    this.runJavaScript(`window._handleMessageFromNative(${info.toJson()})`);
  }

  private setJavaScriptAlertCallback(): void {
    this.alertCallback = (message) => {
      if (!this.dialogsEnabled || this.buildContext == null) return;
      this.platform.pageDialogs?.alert(message);
    };
  }

  private setJavaScriptConfirmCallback(): void {
    this.confirmCallback = (message) => {
      if (!this.dialogsEnabled) return true;
      if (this.buildContext == null) return false;
      return this.platform.pageDialogs?.confirm(message) ?? false;
    };
  }

  private setJavaScriptPromptCallback(): void {
    this.promptCallback = (message, defaultText) => {
      if (!this.dialogsEnabled || this.buildContext == null) return '';
      return this.platform.pageDialogs?.prompt(message, defaultText) ?? '';
    };
  }
}
