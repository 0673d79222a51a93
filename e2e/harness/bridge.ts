// Mounts the web view layer with one bridged web view and a test namespace object, and lets
// the browser test drive it through window.__harness.
import { createApp, h } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import WebViewLayer from '@/platform/web_view/WebViewLayer.vue';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import { setWebViewWorkerUrl } from '@/platform/web_view/service_worker';
import { WebViewController } from '@/platform/web_view/web_view_controller';
import { DWebViewController } from '@/js_bridge/dsbridge_webview_controller';
import {
  Accepts,
  JavaScriptNamespaceInterface,
  type CompletionHandler,
} from '@/js_bridge/dsbridge_js_namespace_interfaces';
import { logFailure } from '@/util/log_failure';
import BridgeHome from './BridgeHome.vue';

// The module's worker sits at the module's root, whose scope holds the test game pages.
setWebViewWorkerUrl('../web_view_sw.js');

/** Calls of "echo_late", answered only when the test says so. */
const late: Array<{ arg: unknown; handler: CompletionHandler }> = [];

class TestApi extends JavaScriptNamespaceInterface {
  constructor() {
    super();
    this.registerAsyncFunction((arg, handler) => void late.push({ arg, handler }), {
      name: 'echo_late',
      accepts: Accepts.mapOrNone,
    });
    this.registerFunction((arg) => ({ got: arg }), { name: 'echo_sync', accepts: Accepts.mapOrNone });
    this.registerAsyncFunction(
      (arg, handler) => setTimeout(() => handler.completeProcess({ got: arg }), 50),
      {
        name: 'echo_async',
        accepts: Accepts.mapOrNone,
      },
    );
  }
}

const controller = DWebViewController.fromPlatform(new WebViewController());
controller.addJavaScriptObject(new TestApi());

createApp({ render: () => h('div', [h(NavigatorView), h(WebViewLayer)]) }).mount('#app');
nav.push(BridgeHome, { controller }, { transition: 'none' }).catch(logFailure('bridge home'));
// The device back key (a history step back) pops the top entry, as in the app.
nav.attachHistory();

Object.assign(window, {
  __harness: {
    load: (url: string) => controller.loadRequest(url),
    /** Answers every waiting "echo_late" call with its argument. */
    answerLate: () => {
      for (const { arg, handler } of late.splice(0)) handler.completeProcess({ got: arg });
    },
    /** Calls a page handler; completes with its answer, however long it takes. */
    callHandler: (name: string, args: unknown[]) =>
      new Promise((resolve) => controller.callHandler(name, args, resolve)),
    /** Calls a handler of a page that must not get the call: 'no answer' when none came within a second. */
    callUnreached: (name: string, args: unknown[]) =>
      new Promise((resolve) => {
        controller.callHandler(name, args, resolve);
        // eslint-disable-next-line no-restricted-syntax -- a time in which no answer may come, not a wait for one
        setTimeout(() => resolve('no answer'), 1000);
      }),
    /** A dialog over the game's page, and its closing. */
    openDialog: () => nav.open('dialog', { render: () => h('div', { 'data-testid': 'dialog' }, 'dialog') }),
    closeDialog: () => nav.pop(),
    currentUrl: () => controller.platform.currentUrl(),
    clearLocalStorage: () => controller.platform.clearLocalStorage(),
    setPreference: (key: string) => preferences.setBool(key, true),
    preference: (key: string) => preferences.getBool(key),
  },
});
