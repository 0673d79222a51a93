/**
 * The one reader and writer behind every record: each record class declares an ordered
 * field table; `readRecord` and `writeRecord` follow it key by key.
 */

export type JsonMap = Record<string, unknown>;

export type ScalarName = 'String' | 'int' | 'double' | 'bool' | 'DateTime';

/** A record class as the field tables see it. */
export interface RecordClass<T extends object = object> {
  new (): T;
  readonly typeName: string;
  readonly fields: readonly RecordField[];
}

/** What one field (or one list element) holds. */
export type ValueKind =
  | { readonly t: 'scalar'; readonly name: ScalarName }
  | { readonly t: 'any' }
  | { readonly t: 'map' }
  | { readonly t: 'record'; readonly cls: () => RecordClass };

type FieldKind =
  | ValueKind
  | { readonly t: 'list'; readonly element: ValueKind; readonly required: boolean }
  | { readonly t: 'anyList' };

export interface RecordField {
  /** The JSON key. */
  readonly key: string;
  /** The member name on the record. */
  readonly prop: string;
  readonly kind: FieldKind;
  /** False for fields the writer leaves out. */
  readonly write: boolean;
}

/** Thrown by readers on input they cannot take (a list field that is not a list, for example). */
export class RecordFormatError extends Error {
  override name = 'FormatException';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

// ---- conversion rules -------------------------------------------------------------------

/** The text form a scalar rule parses. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const INT_TEXT = /^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/;
const ISO_DATE =
  /^\s*[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)?)?\s*$/i;

function parseReal(text: string): number | null {
  if (text.trim() === '') return null;
  const t = text.trim();
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

function isScalar(value: unknown, name: ScalarName): boolean {
  switch (name) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
  }
}

/** Converts a value that is not yet of the wanted scalar type; throws where the rules fail. */
function asScalar(value: unknown, name: ScalarName): unknown {
  const text = textForm(value);
  switch (name) {
    case 'String':
      return text;
    case 'int': {
      if (INT_TEXT.test(text)) {
        const n = Number(text.trim());
        if (Number.isFinite(n)) return n;
      }
      const real = parseReal(text);
      if (real === null || !Number.isFinite(real)) return null;
      return Math.trunc(real);
    }
    case 'double': {
      const real = parseReal(text);
      if (real === null) throw new RecordFormatError(`Invalid double: ${text}`);
      return real;
    }
    case 'bool':
      if (text === '0' || text === '1') return text === '1';
      return text === 'true';
    case 'DateTime': {
      const d = ISO_DATE.test(text) ? new Date(text.trim().replace(' ', 'T')) : null;
      if (!d || Number.isNaN(d.getTime())) throw new RecordFormatError(`Invalid date format: ${text}`);
      return d;
    }
  }
}

function kindName(kind: ValueKind): string {
  switch (kind.t) {
    case 'scalar':
      return kind.name;
    case 'any':
      return 'dynamic';
    case 'map':
      return 'Map<String, dynamic>';
    case 'record':
      return kind.cls().typeName;
  }
}

/** Prints the conversion's debug line. */
export function logConvertFailure(typeName: string, error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  console.log(`asT<${typeName}> ${err.name}: ${err.message} ${err.stack ?? ''}`);
}

/**
 * Converts a decoded value to the wanted kind: none gives none, a value of the kind is
 * returned unchanged, anything else goes through the kind's rule; a failure gives none and
 * one debug line.
 */
export function convertValue(value: unknown, kind: ValueKind): unknown {
  if (value === null || value === undefined) return null;
  if (isOfKind(value, kind)) return value;
  try {
    return asKind(value, kind);
  } catch (e) {
    logConvertFailure(kindName(kind), e);
    return null;
  }
}

/** Whether the value already is of the kind and is returned unchanged. */
export function isOfKind(value: unknown, kind: ValueKind): boolean {
  switch (kind.t) {
    case 'any':
      return true;
    case 'scalar':
      return isScalar(value, kind.name);
    case 'record':
      return value instanceof kind.cls();
    case 'map':
      return false;
  }
}

/** Converts a value that is not yet of the kind by the kind's rule; throws where the rule fails. */
export function asKind(value: unknown, kind: ValueKind): unknown {
  switch (kind.t) {
    case 'scalar':
      return asScalar(value, kind.name);
    case 'map':
      if (!isJsonMap(value))
        throw new RecordFormatError(`type '${typeof value}' is not a subtype of type 'Map'`);
      return value;
    case 'record':
      if (!isJsonMap(value)) {
        throw new RecordFormatError(`type '${Array.isArray(value) ? 'List' : typeof value}' is not a map`);
      }
      return readRecord(kind.cls(), { ...value });
    case 'any':
      return value;
  }
}

// ---- reader and writer ------------------------------------------------------------------

/** The generated reader: a new record with the object's fields, in field order. */
export function readRecord<T extends object>(cls: RecordClass<T>, json: unknown): T {
  // A record without fields ignores its input: only its presence says anything.
  if (cls.fields.length === 0) return new cls();
  if (!isJsonMap(json)) throw new RecordFormatError(`${cls.typeName}: expected a JSON object`);
  const record = new cls() as Record<string, unknown>;
  for (const field of cls.fields) {
    const raw = json[field.key];
    const kind = field.kind;
    if (kind.t === 'list' || kind.t === 'anyList') {
      if (raw === null || raw === undefined) continue;
      if (!Array.isArray(raw)) {
        throw new RecordFormatError(`${cls.typeName}.${field.key}: expected a list`);
      }
      if (kind.t === 'anyList' || kind.element.t === 'any') {
        record[field.prop] = [...raw];
        continue;
      }
      const element = kind.element;
      record[field.prop] = raw.map((item) => {
        const v = convertValue(item, element);
        if ((v === null || v === undefined) && kind.required) {
          throw new RecordFormatError(`${cls.typeName}.${field.key}: element is null`);
        }
        return v ?? null;
      });
      continue;
    }
    const v = convertValue(raw, kind);
    if (v !== null && v !== undefined) record[field.prop] = v;
  }
  return record as T;
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (
    value !== null &&
    typeof value === 'object' &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The generated writer: every written field's key, in field order, none included. */
function writeRecord(cls: RecordClass, record: object): JsonMap {
  const out: JsonMap = {};
  const source = record as Record<string, unknown>;
  for (const field of cls.fields) {
    if (!field.write) continue;
    out[field.key] = writeValue(source[field.prop]);
  }
  return out;
}

// ---- field table builders ---------------------------------------------------------------

/** Marker types that carry the TypeScript type of a field. */
export interface Kind<T> {
  readonly kind: FieldKind;
  readonly __type?: T;
  readonly opts?: { prop?: string; write?: boolean };
}

const scalar = <T>(name: ScalarName): Kind<T> => ({ kind: { t: 'scalar', name } });

/** Field kinds for the record tables. */
export const F = {
  str: scalar<string>('String'),
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  bool: scalar<boolean>('bool'),
  date: scalar<Date>('DateTime'),
  any: { kind: { t: 'any' } } as Kind<unknown>,
  map: { kind: { t: 'map' } } as Kind<JsonMap>,
  rec<C extends RecordClass>(cls: () => C): Kind<InstanceType<C>> {
    return { kind: { t: 'record', cls } };
  },
  /** A list whose elements must all convert. */
  list<T>(element: Kind<T>): Kind<T[]> {
    return { kind: { t: 'list', element: element.kind as ValueKind, required: true } };
  },
  /** A list whose elements may be none. */
  listOpt<T>(element: Kind<T>): Kind<Array<T | null>> {
    return { kind: { t: 'list', element: element.kind as ValueKind, required: false } };
  },
  /** A list of any values, kept as they are. */
  anyList: { kind: { t: 'anyList' } } as Kind<unknown[]>,
  /** Gives a field a member name other than the camel-cased key, or keeps it out of the writer. */
  with<T, O extends { prop?: string; write?: boolean }>(k: Kind<T>, opts: O): Kind<T> & { readonly opts: O } {
    return { ...k, opts: { ...k.opts, ...opts } };
  },
};

type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

type PropName<K extends string, D> = D extends { opts: { prop: infer P extends string } } ? P : Camel<K>;

/** The members a field table gives a record: every field optional, none when empty. */
type FieldsOf<D extends Record<string, Kind<unknown>>> = {
  -readonly [K in keyof D & string as PropName<K, D[K]>]?: (D[K] extends Kind<infer T> ? T : never) | null;
};

function camelCase(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

function fieldTable(defs: Record<string, Kind<unknown>>): RecordField[] {
  return Object.entries(defs).map(([key, k]) => ({
    key,
    prop: k.opts?.prop ?? camelCase(key),
    kind: k.kind,
    write: k.opts?.write ?? true,
  }));
}

/**
 * Declares a record class from its ordered field table. Subclass the result to add
 * defaults or behaviour:
 *
 *   export class TargetUserInfoSociety extends defineRecord('TargetUserInfoSociety', {
 *     nameplate: F.str,
 *     level: F.int,
 *   }) {}
 */
export function defineRecord<D extends Record<string, Kind<unknown>>>(typeName: string, defs: D) {
  const fields = fieldTable(defs);
  abstract class Base {
    static readonly typeName = typeName;
    static readonly fields: readonly RecordField[] = fields;

    static fromJson<T extends object>(this: new () => T, json: JsonMap): T {
      return readRecord(this as unknown as RecordClass<T>, json);
    }

    toJson(): JsonMap {
      return writeRecord(this.constructor as RecordClass, this);
    }
  }
  return Base as unknown as {
    readonly typeName: string;
    readonly fields: readonly RecordField[];
    fromJson<T extends object>(this: new () => T, json: JsonMap): T;
    new (): FieldsOf<D> & { toJson(): JsonMap };
  };
}
