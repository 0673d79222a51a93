/**
 * The page side of the embedded web view. The service worker (public/web_view_sw.js) puts
 * BOOTSTRAP_SCRIPT at the top of every same-origin page that loads in a frame; it runs before
 * the page's own scripts and hands the frame's window to the module, which installs the
 * dialog hooks and the named JavaScript channels when the frame is one of its web views and
 * the page is the one it loaded. Anything else (the module's own pages framed by the host
 * simulator, a page the frame navigated to by itself) is left as it is.
 */
const WEB_VIEW_HOST_KEY = '__webViewHost';

export const BOOTSTRAP_SCRIPT =
  '<script>try{parent!==window&&parent.__webViewHost&&parent.__webViewHost.attach(window)}catch(e){}</script>';

/** A frame window the module may take: answers whether the page got its hooks. */
export type AttachFrame = (win: Window) => boolean;

/** Makes the module reachable from its frames' bootstrap (once per window). */
export function installWebViewHost(attach: AttachFrame): void {
  const w = window as unknown as Record<string, unknown>;
  if (w[WEB_VIEW_HOST_KEY]) return;
  Object.defineProperty(w, WEB_VIEW_HOST_KEY, {
    value: Object.freeze({ attach: (win: Window) => attach(win) }),
    configurable: false,
    writable: false,
  });
}

/** Where to insert the bootstrap: after <head>, else after the doctype, else at the start. */
export function insertBootstrap(html: string, script = BOOTSTRAP_SCRIPT): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const anchor = head ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!anchor) return script + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + script + html.slice(at);
}
