// The request signature, written apart from the module's client so each checks the other.
import { createHash } from 'node:crypto';

/** Keys the signature leaves out on the user API ("base_url" paths). */
export const PAGING_KEYS = new Set(['page', 'page_size', 'pageSize', 'pageNo', 'section_key']);

/** The user API lives under /api/, the room, game and social APIs under /japi/. */
export function isJapiPath(pathname) {
  return pathname.startsWith('/japi/');
}

/**
 * md5 of "k=v&k=v..." over the received parameters (all but "sign") in code-unit order,
 * paging keys skipped on the user API, the key appended; 32 lower-case hex digits.
 */
export function signOf(params, appKey, japi) {
  const keys = Object.keys(params).filter((k) => k !== 'sign' && (japi || !PAGING_KEYS.has(k)));
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = keys.map((k) => `${k}=${params[k]}`).join('&') + appKey;
  return createHash('md5').update(text, 'utf8').digest('hex');
}
