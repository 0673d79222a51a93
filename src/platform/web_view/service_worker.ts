/**
 * Registration of the web view's service worker, which inserts the bootstrap into framed
 * pages. Loads wait for it; without it (no support, registration refused) the bridge can only
 * be attached once a page has loaded, which is logged.
 */
let workerUrl = 'web_view_sw.js';
let ready: Promise<boolean> | null = null;

/** The worker's address relative to the page (tests serve the module from another folder). */
export function setWebViewWorkerUrl(url: string): void {
  workerUrl = url;
  ready = null;
}

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve();
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

async function register(timeoutMs: number): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    console.log('web view: no service worker support, the bridge attaches after page load');
    return false;
  }
  try {
    const registration = await navigator.serviceWorker.register(new URL(workerUrl, document.baseURI).href);
    const timedOut = new Promise<'timeout'>((r) => setTimeout(() => r('timeout'), timeoutMs));
    if ((await Promise.race([activated(registration), timedOut])) === 'timeout' && !registration.active) {
      console.log('web view: service worker not active in time');
      return false;
    }
    return registration.active !== null;
  } catch (e) {
    console.log(`web view: service worker not registered: ${String(e)}`);
    return false;
  }
}

/** Registers the worker once; completes with whether it is active. */
export function webViewWorkerReady(timeoutMs = 5000): Promise<boolean> {
  return (ready ??= register(timeoutMs));
}
