/*
 * Drives the bridge between a web page and the host through a fake web view, with no real page
 * involved. Page calls enter through the text-input dialog hook as a prefixed message plus JSON
 * text and come back as a JSON answer, while calls and late answers to the page leave as script
 * strings the fake records. A fresh fake, controller and registered game object are built before
 * each test, so queues, callback ids and dialog state do not leak between cases. The later groups
 * cover the page's own dialogs and the widget that lends the controller its place on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { PageDialogs, WebViewPlatform } from '@/platform/web_view/web_view_controller';
import { DWebViewController } from './dsbridge_webview_controller';
import DWebViewWidget from './DWebViewWidget.vue';
import {
  Accepts,
  InvalidArgumentError,
  JavaScriptNamespaceInterface,
  type CompletionHandler,
} from './dsbridge_js_namespace_interfaces';

/** A web view stand-in: keeps the hooks the bridge installs and the scripts it runs. */
class FakeWebView {
  scripts: string[] = [];
  loads: string[] = [];
  channels = new Map<string, (m: string) => void>();
  dialogs: PageDialogs = { alert: vi.fn(), confirm: vi.fn(() => true), prompt: vi.fn(() => 'typed') };
  /**
   * The same object as `dialogs`, so the mocks record what the bridge forwards to the page
   * dialogs.
   */
  pageDialogs: PageDialogs | null = this.dialogs;
  /**
   * Stays null until a controller is built on this fake and installs its hook; `prompt` and `call`
   * work only after that.
   */
  textInput: ((m: string, d: string) => string | null) | null = null;
  alertHook: ((m: string) => void) | null = null;
  confirmHook: ((m: string) => boolean) | null = null;
  /**
   * `void` drops the length returned by push, so the promise resolves to undefined.
   */
  loadRequest = async (url: string) => void this.loads.push(url);
  runJavaScript = (s: string) => void this.scripts.push(s);
  addJavaScriptChannel = (n: string, h: (m: string) => void) => void this.channels.set(n, h);
  removeJavaScriptChannel = (n: string) => void this.channels.delete(n);
  setOnJavaScriptAlertDialog = (h: (m: string) => void) => void (this.alertHook = h);
  setOnJavaScriptConfirmDialog = (h: (m: string) => boolean) => void (this.confirmHook = h);
  setOnJavaScriptTextInputDialog = (h: (m: string, d: string) => string | null) => void (this.textInput = h);
  setNavigationDelegate = () => {};
  currentUrl = () => null;
  clearCache = async () => {};
  clearLocalStorage = () => {};
  place = () => {};
  unplace = () => {};
  release = () => {};

  /** The page's prompt(message, defaultText). */
  prompt(message: string, defaultText = ''): string | null {
    return this.textInput!(message, defaultText);
  }
  /** A bridge call as the page makes it; the parsed answer. */
  call(name: string, argText = ''): unknown {
    // Works only for messages with the bridge prefix, whose answer is JSON text; an ordinary
    // prompt may return '' and would make JSON.parse throw, so those tests use `prompt` directly.
    return JSON.parse(this.prompt(`_dsbridge=${name}`, argText)!);
  }
}

class GameObject extends JavaScriptNamespaceInterface {
  /**
   * Holds arguments as the functions receive them, already taken out of the `data` wrapper.
   */
  seen: unknown[] = [];
  handlers: CompletionHandler[] = [];
  constructor() {
    super();
    this.registerFunction(
      (arg) => {
        this.seen.push(arg);
        return 'success';
      },
      { name: 'game_load_finished' },
    );
    // Takes an object or nothing: a missing `data` arrives as null, while 5 is refused before an
    // answer with data can be made.
    this.registerFunction((arg) => arg, { name: 'echo', accepts: Accepts.mapOrNone });
    this.registerFunction(() => undefined, { name: 'nothing' });
    this.registerFunction(
      () => {
        throw new Error('boom');
      },
      { name: 'broken' },
    );
    this.registerFunction(
      () => {
        throw new InvalidArgumentError('no');
      },
      { name: 'picky' },
    );
    // Stores the handler instead of completing it, so a test chooses when the answer comes, how
    // often, and whether the page has changed in between.
    this.registerAsyncFunction(
      (arg, handler) => {
        this.seen.push(arg);
        this.handlers.push(handler);
      },
      { name: 'call_platform_api', accepts: Accepts.mapOrNone },
    );
  }
}

let web: FakeWebView;
let bridge: DWebViewController;
let game: GameObject;
let log: string[];

// Order matters: the controller must exist before the game object can be added. The object is
// added without a namespace, which is why its functions are called by bare name. Only the first
// console argument is kept in `log`.
beforeEach(() => {
  web = new FakeWebView();
  bridge = DWebViewController.fromPlatform(web as unknown as WebViewPlatform);
  game = new GameObject();
  bridge.addJavaScriptObject(game);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void log.push(String(m)));
});

describe('page to module calls', () => {
  // Success is code 0 with data, null when the function returns nothing; each failure is just code
  // -1. The argument text must be a JSON object even for a function that ignores its argument, so
  // '[1]' fails although it is valid JSON. The callback name ends up inside script text, so one
  // that is no identifier is refused.
  it.each([
    ['a sync call without argument', 'game_load_finished', '', { code: 0, data: 'success' }],
    ['a name with blanks around it', '  game_load_finished ', '', { code: 0, data: 'success' }],
    [
      'a sync call returning its argument',
      'echo',
      '{"data":{"a":[1,null]}}',
      { code: 0, data: { a: [1, null] } },
    ],
    ['an argument object without data', 'echo', '{}', { code: 0, data: null }],
    ['a function returning nothing', 'nothing', '', { code: 0, data: null }],
    ['an unknown namespace', 'nope.game_load_finished', '', { code: -1 }],
    ['an unknown function', 'no_such', '', { code: -1 }],
    ['an argument text that is a JSON array', 'game_load_finished', '[1]', { code: -1 }],
    ['an argument text that is not JSON', 'game_load_finished', '{data:', { code: -1 }],
    ['an argument text that is a JSON text', 'game_load_finished', '"x"', { code: -1 }],
    ['an argument the function cannot take', 'echo', '{"data":5}', { code: -1 }],
    ['a function that fails', 'broken', '', { code: -1 }],
    ['a function refusing its argument', 'picky', '', { code: -1 }],
    ['a callback name that is no identifier', 'echo', '{"_dscbstub":"a;b()","data":{}}', { code: -1 }],
  ])('answers %s', (_case, name, argText, answer) => {
    expect(web.call(name, argText)).toEqual(answer);
  });

  // Compares the raw string because toEqual on a parsed object would not notice a changed key
  // order. An empty argument text reaches the function as null. The log lines are matched exactly,
  // including their odd spacing and the full-width colon.
  it('sends "code" first and keeps the diagnostics in the log only', () => {
    expect(web.prompt('_dsbridge=game_load_finished')).toBe('{"code":0,"data":"success"}');
    expect(game.seen).toEqual([null]);
    web.call('game_load_finished', '[]');
    web.call('no_such');
    web.call('picky');
    expect(log).toEqual([
      'The argument of"game_load_finished" must be a JSON object string!',
      'Not find method"no_such" implementation! please check if the  signature or namespace of the method is right.',
      'Call failed：The parameter of"picky" in Mirel is invalid.',
    ]);
  });

  // Only the first dot separates the namespace: 'ns.a.b' means function 'a.b' in 'ns'. Registering
  // a blank name, or an unnamed function without a name, returns false instead of throwing.
  it('keeps a second dot in the function name', () => {
    const ns = new JavaScriptNamespaceInterface();
    expect(ns.registerFunction(() => 'deep', { name: 'a.b' })).toBe(true);
    expect(ns.registerFunction(() => 1, { name: ' ' })).toBe(false);
    expect(ns.registerFunction(() => 1)).toBe(false);
    bridge.addJavaScriptObject(ns, 'ns');
    expect(web.call('ns.a.b')).toEqual({ code: 0, data: 'deep' });
  });

  // The immediate answer is code -1 although the function has run; the real result follows as a
  // script. That script passes only the `data` part to the stub and then deletes it. Completing
  // twice yields two scripts, and a quote inside the data stays escaped.
  it('runs an async function and answers through the callback stub, each time it completes', () => {
    expect(web.call('call_platform_api', '{"_dscbstub":"dscb3","data":{"url":"/x"}}')).toEqual({ code: -1 });
    expect(game.seen).toEqual([{ url: '/x' }]);
    expect(web.scripts).toEqual([]);
    game.handlers[0].completeProcess([1, 2]);
    game.handlers[0].completeProcess({ data: 'é"' });
    expect(web.scripts).toEqual([
      'dscb3({"code":0,"data":[1,2]}.data);delete window.dscb3',
      'dscb3({"code":0,"data":{"data":"é\\""}}.data);delete window.dscb3',
    ]);
  });

  // Both pages use the stub name dscb1, so a late answer for page a would otherwise land in page
  // b's callback. The javascript: address does not count as a new page, so 'for a' still goes out;
  // after b.html loads, the first handler is dropped and the second one is delivered.
  it('drops an answer whose page has gone; a script address keeps the page', async () => {
    web.call('call_platform_api', '{"_dscbstub":"dscb1","data":{"page":"a"}}');
    await bridge.loadRequest('javascript:void 0');
    game.handlers[0].completeProcess('for a');
    await bridge.loadRequest('https://game.test/b.html');
    web.call('call_platform_api', '{"_dscbstub":"dscb1","data":{"page":"b"}}');
    game.handlers[0].completeProcess('for a, late');
    game.handlers[1].completeProcess('for b');
    expect(web.scripts).toEqual([
      'dscb1({"code":0,"data":"for a"}.data);delete window.dscb1',
      'dscb1({"code":0,"data":"for b"}.data);delete window.dscb1',
    ]);
  });

  // With no stub name there is nothing to call in the page, so completion is silent.
  it('runs an async function without a stub and sends nothing when it completes', () => {
    expect(web.call('call_platform_api', '{"data":null}')).toEqual({ code: -1 });
    game.handlers[0].completeProcess('late');
    expect(game.seen).toEqual([null]);
    expect(web.scripts).toEqual([]);
  });

  // The fake still holds the text-input hook, so calls are answered, but with code -1 even for the
  // built-in `_dsb` functions.
  it('ends every page call after dispose', () => {
    bridge.dispose();
    expect(web.call('_dsb.dsinit')).toEqual({ code: -1 });
    expect(web.call('game_load_finished')).toEqual({ code: -1 });
    expect(web.channels.has('_dswk')).toBe(false);
  });
});

describe('hasNativeMethod', () => {
  // Name and type are trimmed before comparison. 'syn' and 'asyn' must match how the function was
  // registered, and 'all' accepts either; 'sync' is not a known type and gives false. An empty or
  // null argument is a valid question answered with false.
  it.each([
    [{ name: ' call_platform_api ', type: 'asyn' }, true],
    [{ name: 'call_platform_api', type: ' syn ' }, false],
    [{ name: 'call_platform_api', type: 'all' }, true],
    [{ name: 'game_load_finished', type: 'syn' }, true],
    [{ name: 'game_load_finished', type: 'asyn' }, false],
    [{ name: 'game_load_finished', type: 'sync' }, false],
    [{ name: '_dsb.dsinit', type: 'syn' }, true],
    [{ name: 'nope.dsinit', type: 'all' }, false],
    [{ name: 'no_such', type: 'all' }, false],
    [{}, false],
    [null, false],
  ])('of %j is %s', (arg, answer) => {
    expect(web.call('_dsb.hasNativeMethod', JSON.stringify({ data: arg }))).toEqual({
      code: 0,
      data: answer,
    });
  });

  // Unlike an empty argument, a name without a type, a name that is not text, or a bare string
  // makes the call itself fail.
  it.each([[{ name: 'x' }], [{ name: 1, type: 'all' }], ['x']])('refuses %j', (arg) => {
    expect(web.call('_dsb.hasNativeMethod', JSON.stringify({ data: arg }))).toEqual({ code: -1 });
  });
});

describe('module to page calls', () => {
  // Strips the wrapping function call and parses the message. Its `data` member is JSON text in
  // its own right, so reading the arguments takes a second parse.
  const sent = () =>
    web.scripts.map((s) => JSON.parse(s.replace(/^window\._handleMessageFromNative\((.*)\)$/, '$1')));

  // A page load holds calls back until the page reports dsinit, which releases them in the order
  // they were made. A second dsinit sends nothing again, since the queue is already empty. The id
  // counter survives the next load: three calls on the first page make the next one number 4, so
  // ids of different pages do not collide.
  it('waits for dsinit after a page load, then goes out at once; ids grow across loads', async () => {
    await bridge.loadRequest('http://127.0.0.1/games/a.html');
    bridge.callHandler('change_audio_state', [1]);
    bridge.callHandler('mike_sound_wave', [[7, 8]]);
    expect(web.scripts).toEqual([]);
    expect(web.call('_dsb.dsinit')).toEqual({ code: 0, data: null });
    expect(web.scripts[0]).toBe(
      'window._handleMessageFromNative({"method":"change_audio_state","callbackId":1,"data":"[1]"})',
    );
    bridge.callHandler('chat_text', ['hi']);
    expect(sent().map((c) => [c.method, c.callbackId, JSON.parse(c.data)])).toEqual([
      ['change_audio_state', 1, [1]],
      ['mike_sound_wave', 2, [[7, 8]]],
      ['chat_text', 3, ['hi']],
    ]);
    web.call('_dsb.dsinit');
    expect(web.scripts).toHaveLength(3);

    await bridge.loadRequest('http://127.0.0.1/games/b.html');
    bridge.callHandler('game_start', [{ a: 1 }]);
    expect(web.scripts).toHaveLength(3);
    web.call('_dsb.dsinit');
    expect(sent()[3]).toMatchObject({ method: 'game_start', callbackId: 4 });
  });

  // The scheme is matched without regard to case, and the address is still handed to the web view.
  // No dsinit is needed here, because only a real page load starts the waiting.
  it('opens no queue for a script address and sends at once before any load', async () => {
    bridge.callHandler('a', []);
    await bridge.loadRequest('JavaScript:void 0');
    bridge.callHandler('b', [null]);
    expect(sent().map((c) => [c.method, c.data])).toEqual([
      ['a', '[]'],
      ['b', '[null]'],
    ]);
    expect(web.loads).toEqual(['JavaScript:void 0']);
  });

  // A self-referencing object makes JSON.stringify throw; callHandler must not pass that on to its
  // caller, and no script is sent.
  it('drops a call whose arguments have no JSON form', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    bridge.callHandler('bad', [loop]);
    expect(web.scripts).toEqual([]);
  });

  // The partial result for id 1 keeps the callback registered. The complete one delivers null for
  // its missing data and removes it, so the third result reaches nobody. Unknown or finished ids
  // still answer code 0, whereas the text id '1' is refused because ids must be numbers.
  it('hands the page results to the callback of the call until it is complete', () => {
    const results: unknown[] = [];
    bridge.callHandler('ask', [], (r) => results.push(r));
    const ret = (arg: unknown) => web.call('_dsb.returnValue', JSON.stringify({ data: arg }));
    expect(ret({ id: 1, complete: false, data: 'partial' })).toEqual({ code: 0, data: null });
    expect(ret({ id: 1, complete: true })).toEqual({ code: 0, data: null });
    expect(ret({ id: 1, complete: true, data: 'gone' })).toEqual({ code: 0, data: null });
    expect(ret({ id: 9, complete: true, data: 'nobody' })).toEqual({ code: 0, data: null });
    expect(ret({ id: '1', complete: true })).toEqual({ code: -1 });
    expect(results).toEqual(['partial', null]);
  });
});

describe('page dialogs', () => {
  // The flag is inverted: passing false turns the dialogs on, true turns them off.
  const disable = (value: unknown) =>
    web.call('_dsb.disableJavascriptDialogBlock', JSON.stringify({ data: { disable: value } }));

  // Off is the starting state: confirm is answered with true and prompt with an empty text,
  // without touching the page dialogs.
  it('answers at once while dialogs are off, whatever the page asks', () => {
    web.alertHook!('hi');
    expect(web.confirmHook!('sure?')).toBe(true);
    expect(web.prompt('name?', 'x')).toBe('');
    expect(web.dialogs.alert).not.toHaveBeenCalled();
    expect(web.dialogs.confirm).not.toHaveBeenCalled();
  });

  // Turned on but with no build context, confirm gives false, unlike the true given while dialogs
  // are off. Once a context is set, the page dialogs supply the answers. Bridge calls share the
  // prompt hook, yet are still answered as calls and not shown. A `disable` value that is not a
  // boolean fails and leaves the setting as it was.
  it('shows the page dialogs once turned on, only where the widget is shown', () => {
    expect(disable(false)).toEqual({ code: 0, data: null });
    expect(web.confirmHook!('sure?')).toBe(false);
    expect(web.prompt('name?', 'x')).toBe('');
    bridge.setBuildContext({});
    web.alertHook!('hi');
    expect(web.confirmHook!('sure?')).toBe(true);
    expect(web.prompt('name?', 'x')).toBe('typed');
    expect(web.dialogs.alert).toHaveBeenCalledWith('hi');
    expect(web.dialogs.prompt).toHaveBeenCalledWith('name?', 'x');
    expect(web.call('game_load_finished')).toEqual({ code: 0, data: 'success' });
    expect(disable('yes')).toEqual({ code: -1 });
    expect(bridge.dialogsEnabled).toBe(true);
    expect(disable(true)).toEqual({ code: 0, data: null });
    expect(web.confirmHook!('sure?')).toBe(true);
  });
});

describe('the widget that shows a controller', () => {
  // Swapping the controller must clear the old one's context as well as set the new one's, or the
  // old controller would go on showing dialogs for a widget that no longer displays it. The
  // platform view is stubbed, so only the widget's own handling runs; setProps is awaited because
  // Vue applies prop changes asynchronously.
  it('holds the place for the page dialogs of the controller it shows, and only while it shows it', async () => {
    const next = DWebViewController.fromPlatform(new FakeWebView() as unknown as WebViewPlatform);
    const view = mount(DWebViewWidget, {
      props: { controller: bridge },
      global: { stubs: { PlatformWebView: true } },
    });
    expect(bridge.buildContext).not.toBeNull();
    await view.setProps({ controller: next });
    expect([bridge.buildContext, next.buildContext === null]).toEqual([null, false]);
    view.unmount();
    expect(next.buildContext).toBeNull();
  });
});
