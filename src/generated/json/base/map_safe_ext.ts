import { isJsonMap, RecordFormatError, type JsonMap } from './json_field';

interface KindTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
}

const KIND_CHECKS: { [K in keyof KindTypes]: (v: unknown) => boolean } = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  Map: isJsonMap,
};

/** Typed look-ups on a decoded JSON map. */
export const MapSafeExt = {
  /** None when the key is missing; otherwise the value, which must be of the kind or none. */
  getOrNull<K extends keyof KindTypes>(map: JsonMap, key: string, kind: K): KindTypes[K] | null {
    if (!(key in map)) return null;
    const value = map[key];
    if (value === null || value === undefined) return null;
    if (!KIND_CHECKS[kind](value)) {
      throw new RecordFormatError(`"${key}": ${JSON.stringify(value)} is not of type ${kind}`);
    }
    return value as KindTypes[K];
  },
};
