/**
 * Typed reads of the values a host call carries. A value of the wrong type throws
 * ArgumentTypeError, which stops the handling of that call where it was read.
 */
export class ArgumentTypeError extends Error {
  override name = 'ArgumentTypeError';
}

export type ArgMap = Record<string, unknown>;

export function isMap(value: unknown): value is ArgMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new ArgumentTypeError(`${what} is not ${expected} but ${typeName(value)}`);
}

export function asMap(value: unknown, what: string): ArgMap {
  return isMap(value) ? value : fail(what, 'a map', value);
}

export function asList(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : fail(what, 'a list', value);
}

export function asText(value: unknown, what: string): string {
  return typeof value === 'string' ? value : fail(what, 'a text', value);
}

export function asInt(value: unknown, what: string): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what, 'an integer', value);
}

/** A key counts as present when it carries a value (null stands for a missing value). */
export function has(map: ArgMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** A printable form of a host value. */
export function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
