/// <reference types="node" />
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOTSTRAP_SCRIPT, insertBootstrap } from './bootstrap';

const worker = readFileSync(path.resolve(__dirname, '../../../public/web_view_sw.js'), 'utf8');
/** The service worker's own insert function, run outside a worker. */
const workerInsert = new Function('self', `${worker}; return insertBootstrap;`)({
  // A no-op, so listeners the worker script adds through self are dropped and only its insert
  // function is used.
  addEventListener() {},
}) as (html: string) => string;

// Both implementations run the same cases, so they must agree on position and on the exact script
// text.
describe.each([
  ['the module', (html: string) => insertBootstrap(html)],
  ['the service worker', workerInsert],
])('the bootstrap insert of %s', (_who, insert) => {
  const S = BOOTSTRAP_SCRIPT;
  // For '<!DOCTYPE html><header>' the module's head pattern needs whitespace or > right after
  // "head", so it fails and the script goes in at index 15, after the doctype.
  it.each([
    [
      'after the head tag',
      '<!doctype html><html><head lang="x"><script>a()</script>',
      `<!doctype html><html><head lang="x">${S}<script>a()</script>`,
    ],
    ['after an upper-case head', '<HTML><HEAD><TITLE>', `<HTML><HEAD>${S}<TITLE>`],
    ['not after a header element', '<!DOCTYPE html><header>', `<!DOCTYPE html>${S}<header>`],
    [
      'after the doctype without a head',
      '  <!doctype html>\n<script>a()</script>',
      `  <!doctype html>${S}\n<script>a()</script>`,
    ],
    ['at the start of a bare fragment', '<script>a()</script>', `${S}<script>a()</script>`],
  ])('puts the script %s', (_case, html, expected) => {
    expect(insert(html)).toBe(expected);
  });
});
