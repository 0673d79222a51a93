/*
 * Holds the protocol page, the spec objects and the dispatcher's source together. The page is read
 * once as text, its tables are parsed back into the shape of the specs, and each result is
 * compared whole, so a method missing on either side fails. The last test reads the dispatcher as
 * text too and compares only its case labels.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOST_TO_MODULE, MODULE_TO_HOST, PLATFORM_VIEWS, type ArgumentSpec } from './host_protocol';

const root = path.resolve(__dirname, '../..');
const doc = readFileSync(path.join(root, 'docs/host_protocol.md'), 'utf8');

/** The rows of the table under a heading of the page, each as its cells. */
function rowsUnder(heading: string): string[][] {
  // Splitting removes the "## " marker, so each piece begins with its own heading text and a
  // prefix is enough to find it.
  const section = doc.split(/^## /m).find((s) => s.startsWith(heading));
  if (!section) throw new Error(`no section "${heading}"`);
  // Only rows whose first cell is quoted count, which drops the header and separator rows; the
  // slice removes the empty strings outside the outer pipes.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| "'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

/** An argument cell: "none", a kind, "an empty map", or keys written `"key": kind, …`. */
function argumentOf(cell: string): ArgumentSpec {
  if (cell === 'an empty map') return {};
  if (!cell.startsWith('"')) return cell as ArgumentSpec;
  const keys: Record<string, string> = {};
  // The kind grows until a comma and a quote, or the end, follows: `"label": text or nothing,
  // "value": text` gives label "text or nothing" and value "text".
  for (const [, key, kind] of cell.matchAll(/"(\w+)": ([a-z ]+?)(?=, "|$)/g)) keys[key] = kind;
  return keys as ArgumentSpec;
}

const unquote = (cell: string) => cell.replace(/^"(.*)"$/, '$1');

describe('docs/host_protocol.md', () => {
  it('lists every host-to-module method with the keys and types the module has', () => {
    const documented = Object.fromEntries(
      rowsUnder('Host to module').map(([method, argument]) => [unquote(method), argumentOf(argument)]),
    );
    expect(documented).toEqual(HOST_TO_MODULE);
  });

  it('lists every module-to-host call, each name of a named one, with the keys and types the module has', () => {
    const documented: Record<string, unknown> = {};
    for (const [method, name, argument] of rowsUnder('Module to host')) {
      const spec = argumentOf(argument);
      if (name === '') {
        documented[unquote(method)] = spec;
      } else {
        // Rows of one method share the entry its first row creates.
        const named = (documented[unquote(method)] ??= { names: {} }) as { names: Record<string, unknown> };
        named.names[unquote(name)] = spec;
      }
    }
    expect(documented).toEqual(MODULE_TO_HOST);
  });

  it('lists every call on "platform_views" with the keys and types the module has', () => {
    const documented = Object.fromEntries(
      rowsUnder('Native views').map(([method, argument]) => [unquote(method), argumentOf(argument)]),
    );
    expect(documented).toEqual(PLATFORM_VIEWS);
  });

  it("names the dispatcher's methods: one case of the dispatcher for each host-to-module method", () => {
    const source = readFileSync(path.join(root, 'src/manager/method_channel_manager.ts'), 'utf8');
    const dispatch = source.slice(source.indexOf('private async dispatch('));
    const cases = [...dispatch.slice(0, dispatch.indexOf('default:')).matchAll(/case '(\w+)':/g)].map(
      (m) => m[1],
    );
    // Sorting makes order irrelevant, but a repeated case still fails.
    expect(cases.sort()).toEqual(Object.keys(HOST_TO_MODULE).sort());
  });
});
