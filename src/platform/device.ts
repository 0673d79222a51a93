/**
 * The device facilities the screens use: the keep-screen-on switch, the app lifecycle and the
 * network-connectivity reports, each served by the browser API the web view offers.
 */

import { logFailure } from '@/util/log_failure';

interface WakeLockHandle {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

/** Keeps the screen on while enabled. The browser drops the lock in the background; it is taken again on return. */
class WakeLock {
  private enabled = false;
  private handle: WakeLockHandle | null = null;
  private listening = false;

  enable(): void {
    this.enabled = true;
    this.listen();
    this.acquire().catch(logFailure('wakelock'));
  }

  disable(): void {
    this.enabled = false;
    const handle = this.handle;
    this.handle = null;
    handle?.release().catch(logFailure('wakelock release'));
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  private async acquire(): Promise<void> {
    const api = (typeof navigator === 'undefined' ? undefined : navigator) as
      (Navigator & { wakeLock?: WakeLockApi }) | undefined;
    if (!api?.wakeLock || this.handle) return;
    try {
      const handle = await api.wakeLock.request('screen');
      if (this.enabled && !this.handle) this.handle = handle;
      else handle.release().catch(logFailure('wakelock release'));
    } catch (e) {
      logFailure('wakelock')(e);
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') this.handle = null;
      else if (this.enabled) this.acquire().catch(logFailure('wakelock'));
    });
  }
}

export const wakelock = new WakeLock();

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The page going out of sight is the app going to the background; coming back is "resumed". */
class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private listening = false;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    this.listen();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Tells every observer of a state (the page's visibility changes call it). */
  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () =>
      this.notify(
        document.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused,
      ),
    );
  }
}

export const appLifecycle = new AppLifecycle();

export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  other = 'other',
  none = 'none',
}

export interface Subscription {
  cancel(): void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** The connection kinds now available, from the browser's online flag and connection type. */
function currentConnectivity(): ConnectivityResult[] {
  if (typeof navigator === 'undefined') return [ConnectivityResult.wifi];
  if (!navigator.onLine) return [ConnectivityResult.none];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'cellular':
      return [ConnectivityResult.mobile];
    case 'ethernet':
      return [ConnectivityResult.ethernet];
    case 'none':
      return [ConnectivityResult.none];
    case 'bluetooth':
    case 'wimax':
    case 'other':
      return [ConnectivityResult.other];
    default:
      // Wi-Fi, or a web view that does not say: an online device counts as on Wi-Fi.
      return [ConnectivityResult.wifi];
  }
}

/** Reports of network changes: each report is the list of connection kinds now available. */
export class Connectivity {
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): Subscription {
    if (typeof window === 'undefined') return { cancel: () => {} };
    let active = true;
    const report = () => {
      if (active) listener(currentConnectivity());
    };
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return {
      cancel: () => {
        active = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      },
    };
  }
}
