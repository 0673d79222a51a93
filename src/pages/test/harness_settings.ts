import { Constant } from '../../manager/constant';
import { session } from '../../manager/session';

/**
 * Settings of the developer harness, chosen by whoever runs it; none is part of the product.
 * The defaults are the fake back-end's first seeded user and room; each can be overridden with
 * a query parameter of the page: `userId`, `accessToken`, `roomId`, `testPage`, `blockedPrefix`.
 */
export interface HarnessSettings {
  userId: number;
  accessToken: string;
  roomId: string;
  /** Address of the test game page (relative addresses resolve against the module's page). */
  testPageAddress: string;
  /** The test game page may not navigate to addresses that start with this. */
  blockedPrefix: string;
}

export const HARNESS_DEFAULTS: Readonly<HarnessSettings> = Object.freeze({
  userId: 10001,
  accessToken: 'token-10001',
  roomId: 'R2001',
  testPageAddress: 'games/harness_test_page.html',
  blockedPrefix: 'games/blocked/',
});

/** The fake back-end's application id. */
const DEV_APP_ID = 'dev-app';

function resolve(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/** The harness settings for a page address: the defaults with its query parameters applied. */
export function harnessSettings(pageUrl: string = location.href): HarnessSettings {
  const query = new URL(pageUrl).searchParams;
  const text = (key: string, fallback: string) => query.get(key) || fallback;
  const userId = Number(query.get('userId'));
  return {
    userId: Number.isSafeInteger(userId) && userId > 0 ? userId : HARNESS_DEFAULTS.userId,
    accessToken: text('accessToken', HARNESS_DEFAULTS.accessToken),
    roomId: text('roomId', HARNESS_DEFAULTS.roomId),
    testPageAddress: resolve(text('testPage', HARNESS_DEFAULTS.testPageAddress), pageUrl),
    blockedPrefix: resolve(text('blockedPrefix', HARNESS_DEFAULTS.blockedPrefix), pageUrl),
  };
}

interface DevConfig {
  apiBase?: unknown;
  appKey?: unknown;
}

let devConfig: Promise<boolean> | null = null;

/**
 * Points the harness at the fake back-end when the development server offers its address and
 * development signing key (/dev-config.json). Nothing happens without it, or when a host has
 * already configured the module. Yields whether a configuration was applied.
 */
export function applyDevServerConfig(): Promise<boolean> {
  return (devConfig ??= (async () => {
    if (session.isConfigured) return false;
    try {
      const response = await fetch('/dev-config.json', { cache: 'no-store' });
      if (!response.ok) return false;
      const config = (await response.json()) as DevConfig;
      if (typeof config.apiBase !== 'string' || typeof config.appKey !== 'string') return false;
      if (session.isConfigured) return false;
      Constant.config({
        base_url: config.apiBase,
        base_japi: config.apiBase,
        app_id: DEV_APP_ID,
        app_key: config.appKey,
        source_code: 'android',
      });
      console.log(`开发配置 base_url = ${config.apiBase}`);
      return true;
    } catch {
      console.log('开发配置 不可用');
      return false;
    }
  })());
}

/** Forgets the development configuration (tests only). */
export function resetDevServerConfigForTest(): void {
  devConfig = null;
}
