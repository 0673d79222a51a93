/**
 * Console lines that print a record or a host value go through here, so that a secret it holds
 * (a room password, a token, a key, a phone number) never reaches the console.
 */
const LOG_MASK = '******';

/** Keys whose values are secrets wherever they occur: passwords, tokens, keys, phone numbers. */
const SECRET_KEY =
  /^(password|passwd|pwd|secret|app_?key|mobile|(cell|mobile_?)?phone(_?num(ber)?)?)$|token$/i;

/** A mainland mobile number: 11 digits starting 13 to 19, not part of a longer number. */
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const IS_PHONE_NUMBER = /^1[3-9]\d{9}$/;

/** A text with every phone number in it masked. */
function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, LOG_MASK);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** A copy of a JSON value with the secrets masked; records are written with their own writer. */
function maskSecretsIn(value: unknown): unknown {
  return masked(value, new Set());
}

function masked(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return maskPhoneNumbers(value);
  if (typeof value === 'number') return IS_PHONE_NUMBER.test(String(value)) ? LOG_MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[circular]';
  ancestors.add(value);
  try {
    if (hasToJson(value)) return masked(value.toJson(), ancestors);
    if (Array.isArray(value)) return value.map((item: unknown) => masked(item, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) && !isEmpty(item) ? LOG_MASK : masked(item, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** `JSON.stringify` of the value with its secrets masked ("null" for none). */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(maskSecretsIn(value ?? null)) ?? 'null';
  } catch {
    return maskPhoneNumbers(String(value));
  }
}

/** A printable form of a value with its secrets masked: a text as it is, anything else as JSON. */
export function maskedText(value: unknown): string {
  return typeof value === 'string' ? maskPhoneNumbers(value) : maskedJson(value);
}

/** A query or fragment parameter of an address: its separator, key and value. */
const URL_PARAM = /([?&#;])([^=&#;]+)=([^&#;]*)/g;

/** An address for the console: the values of its secret parameters (a token, a key) masked. */
export function maskedUrl(url: string): string {
  return maskPhoneNumbers(
    url.replace(URL_PARAM, (whole, separator: string, key: string, value: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // a key that is not valid percent-encoding is judged as it stands
      }
      return SECRET_KEY.test(name) && value !== '' ? `${separator}${key}=${LOG_MASK}` : whole;
    }),
  );
}
