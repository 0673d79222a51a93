import { Constant } from '@/platform/constant';
import { session } from '@/platform/session';

/**
 * Configures the module as the host would, with the fake back-end and the development
 * signing key that /dev-config.json names, and signs in as the given user.
 */
export async function configureForFakeBackend(
  userId: number,
  accessToken: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const config = (await (await fetch('/dev-config.json')).json()) as { apiBase: string; appKey: string };
  Constant.config({
    base_url: config.apiBase,
    base_japi: config.apiBase,
    app_id: 'dev-app',
    app_key: config.appKey,
    source_code: 'android',
    ...extra,
  });
  session.userId = userId;
  session.accessToken = accessToken;
}
