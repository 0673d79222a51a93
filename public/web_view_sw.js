// Puts the web view bootstrap at the top of every same-origin page loaded in a frame, so the
// page-side hooks are in place before the page's own scripts run while the page keeps its
// real address, query and origin. Everything else passes through untouched.
// Keep BOOTSTRAP and insertBootstrap identical to src/platform/web_view/bootstrap.ts.
const BOOTSTRAP =
  '<script>try{parent!==window&&parent.__webViewHost&&parent.__webViewHost.attach(window)}catch(e){}</script>';

function insertBootstrap(html) {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const anchor = head ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!anchor) return BOOTSTRAP + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + BOOTSTRAP + html.slice(at);
}

async function withBootstrap(request) {
  const response = await fetch(request);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || response.type !== 'basic' || !/^text\/html/i.test(type)) return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(insertBootstrap(await response.text()), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  if (new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(withBootstrap(request));
});
