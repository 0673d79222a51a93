/*
 * Checks the record layer from single scalar conversions up to whole records. Two fixture records
 * carry most of the load: Outer nests Inner and mixes plain, list and renamed fields, so one JSON
 * object travels through the reader, the conversion rules and the writer in a single test. The
 * cases also fix where a bad value ends as null and where it raises RecordFormatError to the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertValue, defineRecord, F, readRecord, RecordFormatError, type ValueKind } from './json_field';

class Inner extends defineRecord('Inner', { nameplate: F.str, level: F.int }) {}

class Outer extends defineRecord('Outer', {
  id: F.int,
  display_name: F.str,
  valid: F.bool,
  ratio: F.double,
  inner: F.rec(() => Inner),
  tags: F.list(F.str),
  maybe: F.listOpt(F.int),
  raw: F.anyList,
  hidden: F.with(F.str, { write: false }),
  custom_key: F.with(F.int, { prop: 'renamed' }),
}) {
  /**
   * Not in the field table, so the reader leaves this default alone and toJson omits it; the
   * `level` in the JSON belongs to Inner.
   */
  level = 3;
}

const int: ValueKind = { t: 'scalar', name: 'int' };
const dbl: ValueKind = { t: 'scalar', name: 'double' };
const bool: ValueKind = { t: 'scalar', name: 'bool' };
const str: ValueKind = { t: 'scalar', name: 'String' };

describe('scalar conversion', () => {
  // Values not yet of the kind are parsed from their text form: '-7.9' fails the integer pattern,
  // parses as a real and is truncated toward zero, giving -7 rather than -8. For bool only '1' and
  // exactly 'true' count as true.
  it.each([
    ['int from text', '7', int, 7],
    ['int from real truncates', 7.9, int, 7],
    ['int from negative real text', '-7.9', int, -7],
    ['int from garbage', 'abc', int, null],
    ['int from object', { a: 1 }, int, null],
    ['text from int', 12, str, '12'],
    ['bool 1', 1, bool, true],
    ['bool "1"', '1', bool, true],
    ['bool "true"', 'true', bool, true],
    ['bool 0', 0, bool, false],
    ['bool "TRUE"', 'TRUE', bool, false],
    ['bool other', 'yes', bool, false],
    ['double from text', '2.5', dbl, 2.5],
    ['none', null, int, null],
  ])('%s', (_name, input, kind, expected) => {
    expect(convertValue(input, kind)).toEqual(expected);
  });

  // The int rule returns null by itself, so nothing is logged; the double and record rules throw,
  // and convertValue turns that into null plus one line.
  it('logs a debug line only where a rule fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(convertValue('abc', int)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(convertValue('abc', dbl)).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^asT<double> /);
    expect(convertValue([1], { t: 'record', cls: () => Inner })).toBeNull();
    expect(log.mock.calls[1][0]).toMatch(/^asT<Inner> /);
  });
});

describe('record reader and writer', () => {
  it('reads fields by key and writes every key back in table order', () => {
    const r = Outer.fromJson({
      id: '123',
      display_name: 'Ann',
      valid: 1,
      inner: { nameplate: 'x', level: '4' },
      tags: ['a', 2],
      maybe: [1, null, 'z'],
      raw: [{ a: 1 }],
      hidden: 'h',
      custom_key: 9,
      unknown: 'ignored',
    });
    expect(r).toBeInstanceOf(Outer);
    expect(r.id).toBe(123);
    expect(r.displayName).toBe('Ann');
    expect(r.valid).toBe(true);
    expect(r.inner).toBeInstanceOf(Inner);
    expect(r.inner?.level).toBe(4);
    expect(r.tags).toEqual(['a', '2']);
    // 'z' becomes null but keeps its slot, because listOpt allows empty elements.
    expect(r.maybe).toEqual([1, null, null]);
    expect(r.renamed).toBe(9);
    expect(r.level).toBe(3);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'display_name',
      'valid',
      'ratio',
      'inner',
      'tags',
      'maybe',
      'raw',
      'custom_key',
    ]);
    expect(json.inner).toEqual({ nameplate: 'x', level: 4 });
    expect(json.ratio).toBeNull();
  });

  it('a fresh record writes every key with none', () => {
    expect(new Inner().toJson()).toEqual({ nameplate: null, level: null });
  });

  // These errors arise in readRecord itself, outside convertValue's catch, so they reach the
  // caller.
  it.each([
    ['a list field that is not a list', { tags: 'x' }],
    ['a list field that is an object', { tags: {} }],
    ['a required element that is none', { tags: [null] }],
    ['an input that is not an object', [1]],
  ])('fails on %s', (_name, input) => {
    expect(() => readRecord(Outer, input)).toThrow(RecordFormatError);
  });

  // Here the same kind of error is thrown inside convertValue, which catches it; the reader then
  // skips the assignment, leaving `outer` undefined while `n` is still read.
  it('a nested record that fails to read gives none', () => {
    class Holder extends defineRecord('Holder', { outer: F.rec(() => Outer), n: F.int }) {}
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = Holder.fromJson({ outer: { tags: 'bad' }, n: 1 });
    expect(h.outer).toBeUndefined();
    expect(h.n).toBe(1);
  });
});

describe('records without fields', () => {
  class Empty extends defineRecord('Empty', {}) {}

  // The reader returns before checking the input's shape when the table is empty. Each row is
  // wrapped in its own array because it.each spreads rows into arguments.
  it.each([[{ a: 1 }], [true], ['x'], [[1, 2]]])('read %j as a new empty record', (input) => {
    const r = readRecord(Empty, input);
    expect(r).toBeInstanceOf(Empty);
    expect(r.toJson()).toEqual({});
  });
});
