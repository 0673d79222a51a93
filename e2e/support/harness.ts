import { SEED_TOKENS } from '../../dev/server/seed.mjs';

/**
 * The developer harness page's settings for the browser tests: the fake back-end's first seeded
 * user, and the development server's configuration (a production build holds neither).
 */
export const HARNESS_QUERY = new URLSearchParams({
  userId: '10001',
  accessToken: SEED_TOKENS[10001],
  devConfig: '/dev-config.json',
}).toString();
