/**
 * The embedded web view: a same-origin frame in the app's web view layer. Its page gets the
 * dialog hooks and the named JavaScript channels before its own scripts run (the service
 * worker's bootstrap hands the page's window over), and only when it is the page this
 * controller loaded, on the module's origin: a page of another origin, or one the frame
 * navigated to by itself, gets nothing, and scripts are only run in the loaded page.
 */
import { preferences } from '@/platform/preferences';
import { maskedUrl } from '@/util/log_mask';
import { installWebViewHost } from './bootstrap';
import { webViewWorkerReady } from './service_worker';
import { applyPlacement, webViewLayerElement, type FramePlacement } from './web_view_layer';

export interface NavigationDelegate {
  onPageFinished?(url: string): void;
  onProgress?(progress: number): void;
}

/** The page's own (browser) dialogs, which block the page until the user answers. */
export interface PageDialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
  prompt(message: string, defaultText: string): string | null;
}

type AlertHook = (message: string) => void;
type ConfirmHook = (message: string) => boolean;
type TextInputHook = (message: string, defaultText: string) => string | null;

const controllers = new Set<WebViewController>();

/**
 * The frame's sandbox: scripts, the page's own origin, forms, dialogs, pointer lock and the
 * like stay allowed; top navigation (and with it popups, which could navigate their opener)
 * is not, so no page in the frame, of any origin, can navigate the module's page.
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-pointer-lock',
  'allow-orientation-lock',
  'allow-presentation',
  'allow-downloads',
].join(' ');

/** What users of a web view rely on (a stand-in can replace the frame in tests). */
export type WebViewPlatform = Pick<
  WebViewController,
  | 'loadRequest'
  | 'currentUrl'
  | 'runJavaScript'
  | 'clearCache'
  | 'clearLocalStorage'
  | 'addJavaScriptChannel'
  | 'removeJavaScriptChannel'
  | 'setOnJavaScriptAlertDialog'
  | 'setOnJavaScriptConfirmDialog'
  | 'setOnJavaScriptTextInputDialog'
  | 'setNavigationDelegate'
  | 'pageDialogs'
  | 'place'
  | 'unplace'
  | 'release'
>;

function withoutHash(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? href : href.slice(0, i);
}

/** Web IDL text conversion of a dialog argument: missing gives the default. */
function dialogText(value: unknown, fallback = ''): string {
  return value === undefined ? fallback : String(value);
}

export class WebViewController {
  private static lastId = 0;
  readonly id = ++WebViewController.lastId;
  private _frame: HTMLIFrameElement | null = null;
  /** The address the frame is loading (no fragment) while its page may still attach. */
  private expectedUrl: string | null = null;
  private loadToken = 0;
  private workerActive = false;
  private attachedWindow: Window | null = null;
  private attachedDocument: Document | null = null;
  private _pageDialogs: PageDialogs | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private alertHook: AlertHook | null = null;
  private confirmHook: ConfirmHook | null = null;
  private textInputHook: TextInputHook | null = null;
  private delegate: NavigationDelegate = {};
  private readonly scripts: Array<{ doc: Document; script: string }> = [];
  private placementOwner: object | null = null;
  private released = false;
  /** The frame has been pointed at an address once. */
  private navigated = false;
  /** Where the widget that owns the frame draws it (a new frame takes it over). */
  private placement: FramePlacement | null = null;

  constructor() {
    installWebViewHost((win) => {
      for (const c of controllers) if (c._frame?.contentWindow === win) return c.attach(win);
      return false;
    });
    controllers.add(this);
  }

  /** The frame, made on first use in the web view layer. */
  get frame(): HTMLIFrameElement {
    if (this._frame) return this._frame;
    const frame = this.newFrame();
    webViewLayerElement().appendChild(frame);
    return (this._frame = frame);
  }

  private newFrame(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.dataset.webView = String(this.id);
    frame.setAttribute('allow', 'autoplay; fullscreen');
    // Everything a game page may do except navigating the module's own page away.
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.style.cssText = 'position:absolute;border:0;left:0;top:0;width:0;height:0;visibility:hidden';
    if (this.placement) applyPlacement(frame, this.placement);
    frame.addEventListener('load', () => {
      if (this._frame === frame) this.onFrameLoad();
    });
    return frame;
  }

  /** Whether the loaded page has its hooks right now. */
  get isAttached(): boolean {
    return this.live(this.attachedDocument);
  }

  /** The page's own dialogs while the loaded page is attached. */
  get pageDialogs(): PageDialogs | null {
    return this.isAttached ? this._pageDialogs : null;
  }

  /** Loads an address; the previous page loses its hooks at once. */
  async loadRequest(url: string): Promise<void> {
    if (this.released) return;
    const target = new URL(url, document.baseURI).href;
    const token = ++this.loadToken;
    this.detach();
    const sameOrigin =
      /^https?:$/.test(new URL(target).protocol) && new URL(target).origin === location.origin;
    this.expectedUrl = sameOrigin ? withoutHash(target) : null;
    if (sameOrigin) this.workerActive = await webViewWorkerReady();
    if (token !== this.loadToken || this.released) return;
    this.navigate(target);
  }

  /**
   * Points the frame at an address. A frame that has shown a page is replaced by a new one in
   * its place: a load in the same frame would add a history entry (the device back key would
   * then step the frame back to the previous game page), and history steps of the module's own
   * entries would restore the frame's earlier page.
   */
  private navigate(target: string): void {
    const old = this._frame;
    if (old && this.navigated) {
      const frame = this.newFrame();
      frame.src = target;
      this._frame = frame;
      old.replaceWith(frame);
      return;
    }
    this.navigated = true;
    this.frame.src = target;
  }

  /** The address of the frame's current page; null when it cannot be read (another origin). */
  currentUrl(): string | null {
    try {
      return this._frame?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /** Runs a script in the loaded page after the current task, in call order; nothing waits. */
  runJavaScript(script: string): void {
    const doc = this.attachedDocument;
    if (!this.live(doc)) {
      console.log('web view: no page to run a script in');
      return;
    }
    this.scripts.push({ doc: doc!, script });
    if (this.scripts.length === 1) queueMicrotask(() => this.flushScripts());
  }

  /** Clears the origin's script caches (the HTTP cache is the browser's own). */
  async clearCache(): Promise<void> {
    if (typeof caches === 'undefined') return;
    try {
      for (const key of await caches.keys()) await caches.delete(key);
    } catch (e) {
      console.log(`web view: cache not cleared: ${String(e)}`);
    }
  }

  /** Clears the page's local storage; the module's own preference flags stay. */
  clearLocalStorage(): void {
    preferences.clearForeignKeys();
  }

  /** A named object `window[name]` with `postMessage(text)` in the loaded page. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
    if (this.isAttached) this.defineChannel(this.attachedWindow!, name);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
    if (!this.isAttached) return;
    try {
      delete (this.attachedWindow as unknown as Record<string, unknown>)[name];
    } catch {
      // a page that replaced the channel keeps its own value; messages are refused anyway
    }
  }

  setOnJavaScriptAlertDialog(hook: AlertHook | null): void {
    this.alertHook = hook;
  }

  setOnJavaScriptConfirmDialog(hook: ConfirmHook | null): void {
    this.confirmHook = hook;
  }

  /** The page's prompt; the hook's answer is what prompt returns. */
  setOnJavaScriptTextInputDialog(hook: TextInputHook | null): void {
    this.textInputHook = hook;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Draws the frame as a widget asks; the last widget to place it owns it. */
  place(owner: object, placement: FramePlacement): void {
    this.placementOwner = owner;
    this.placement = placement;
    applyPlacement(this.frame, placement);
  }

  /** Hides the frame when the widget that placed it goes; the page keeps running. */
  unplace(owner: object): void {
    if (this.placementOwner !== owner) return;
    this.placementOwner = null;
    this.placement = null;
    if (this._frame) applyPlacement(this._frame, null);
  }

  /** Removes the frame and its page for good. */
  release(): void {
    this.released = true;
    this.detach();
    this.expectedUrl = null;
    this._frame?.remove();
    this._frame = null;
    controllers.delete(this);
  }

  /** Called from the frame's bootstrap: installs the hooks when this is the page we loaded. */
  private attach(win: Window): boolean {
    let href: string;
    try {
      href = win.location.href;
    } catch {
      return false;
    }
    if (this.expectedUrl === null || withoutHash(href) !== this.expectedUrl) {
      console.log(`web view: ${maskedUrl(href)} gets no bridge`);
      return false;
    }
    this.expectedUrl = null;
    const doc = win.document;
    this.attachedWindow = win;
    this.attachedDocument = doc;
    const page: PageDialogs = {
      alert: win.alert.bind(win),
      confirm: win.confirm.bind(win),
      prompt: win.prompt.bind(win),
    };
    this._pageDialogs = page;
    const live = () => this.live(doc);
    win.alert = (message?: unknown) => {
      if (!live()) return;
      const m = dialogText(message);
      if (this.alertHook) this.alertHook(m);
      else page.alert(m);
    };
    win.confirm = (message?: unknown) => {
      if (!live()) return false;
      const m = dialogText(message);
      return this.confirmHook ? this.confirmHook(m) : page.confirm(m);
    };
    win.prompt = (message?: unknown, defaultText?: unknown) => {
      if (!live()) return null;
      const m = dialogText(message);
      const d = dialogText(defaultText);
      return this.textInputHook ? this.textInputHook(m, d) : page.prompt(m, d);
    };
    for (const name of this.channels.keys()) this.defineChannel(win, name);
    return true;
  }

  private defineChannel(win: Window, name: string): void {
    const doc = win.document;
    const channel = Object.freeze({
      postMessage: (message?: unknown) => {
        const handler = this.channels.get(name);
        if (handler && this.live(doc)) handler(dialogText(message));
      },
    });
    try {
      Object.defineProperty(win, name, {
        value: channel,
        configurable: true,
        enumerable: false,
        writable: false,
      });
    } catch (e) {
      console.log(`web view: channel ${name} not added: ${String(e)}`);
    }
  }

  /** The document is the attached page and still the frame's current one. */
  private live(doc: Document | null): boolean {
    if (!doc || doc !== this.attachedDocument || !this._frame) return false;
    try {
      return this._frame.contentWindow?.document === doc;
    } catch {
      return false;
    }
  }

  private detach(): void {
    this.attachedWindow = null;
    this.attachedDocument = null;
    this._pageDialogs = null;
    this.scripts.length = 0;
  }

  private flushScripts(): void {
    for (const { doc, script } of this.scripts.splice(0)) {
      if (!this.live(doc)) {
        console.log('web view: the page changed, a script was dropped');
        continue;
      }
      try {
        (this.attachedWindow as unknown as { eval(s: string): unknown }).eval(script);
      } catch (e) {
        console.log(`web view: script failed: ${String(e)}`);
      }
    }
  }

  private onFrameLoad(): void {
    const url = this.currentUrl() ?? '';
    // Without the worker no bootstrap ran: attach now, late, so at least later calls work.
    if (!this.workerActive && this.expectedUrl !== null && !this.isAttached && this._frame?.contentWindow) {
      console.log('web view: page attached after load (no service worker)');
      this.attach(this._frame.contentWindow);
    }
    console.log(`web view: page finished ${maskedUrl(url)}`);
    this.delegate.onPageFinished?.(url);
    this.delegate.onProgress?.(100);
  }
}
