import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';

/**
 * Settings of the developer harness, chosen by whoever runs it; none is part of the product.
 * Each can be given with a query parameter of the page: `userId`, `accessToken`, `roomId`,
 * `testPage`, `blockedPrefix` and `devConfig` (the address of the server configuration).
 */
export interface HarnessSettings {
  userId: number;
  accessToken: string;
  roomId: string;
  /** Address of the test game page (relative addresses resolve against the module's page). */
  testPageAddress: string;
  /** The test game page may not navigate to addresses that start with this. */
  blockedPrefix: string;
  /**
   * Address of a JSON file naming the server and its signing key ({"apiBase", "appKey"});
   * empty for none.
   */
  devConfig: string;
}

/**
 * The settings a page without query parameters gets. Development builds default to the fake
 * back-end's first seeded user and room and to the development server's configuration; a
 * production build holds no test account and no server configuration of its own.
 */
export function harnessDefaults(): Readonly<HarnessSettings> {
  const pages = { testPageAddress: 'games/harness_test_page.html', blockedPrefix: 'games/blocked/' };
  return import.meta.env.DEV
    ? { userId: 10001, accessToken: 'token-10001', roomId: 'R2001', devConfig: '/dev-config.json', ...pages }
    : { userId: 0, accessToken: '', roomId: '', devConfig: '', ...pages };
}

function resolve(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/** The harness settings for a page address: the defaults with its query parameters applied. */
export function harnessSettings(pageUrl: string = location.href): HarnessSettings {
  const defaults = harnessDefaults();
  const query = new URL(pageUrl).searchParams;
  const text = (key: string, fallback: string) => query.get(key) || fallback;
  const userId = Number(query.get('userId'));
  const devConfig = text('devConfig', defaults.devConfig);
  return {
    userId: Number.isSafeInteger(userId) && userId > 0 ? userId : defaults.userId,
    accessToken: text('accessToken', defaults.accessToken),
    roomId: text('roomId', defaults.roomId),
    testPageAddress: resolve(text('testPage', defaults.testPageAddress), pageUrl),
    blockedPrefix: resolve(text('blockedPrefix', defaults.blockedPrefix), pageUrl),
    devConfig: devConfig && resolve(devConfig, pageUrl),
  };
}

interface DevConfig {
  apiBase?: unknown;
  appKey?: unknown;
  appId?: unknown;
}

let devConfig: Promise<boolean> | null = null;

/**
 * Points the harness at the server that the configuration file at `address` names, with its
 * signing key. Nothing happens without an address or a readable file, or when the module is
 * configured already. Yields whether a configuration was applied.
 */
export function applyDevServerConfig(address: string): Promise<boolean> {
  return (devConfig ??= (async () => {
    if (address === '' || session.isConfigured) return false;
    try {
      const response = await fetch(address, { cache: 'no-store' });
      if (!response.ok) return false;
      const config = (await response.json()) as DevConfig;
      if (typeof config.apiBase !== 'string' || typeof config.appKey !== 'string') return false;
      if (session.isConfigured) return false;
      Constant.config({
        base_url: config.apiBase,
        base_japi: config.apiBase,
        app_id: typeof config.appId === 'string' ? config.appId : '',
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
