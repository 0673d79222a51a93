/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEVEL_ICON_PATHS } from './level_view/person_level_logic';
import { PLACEHOLDER_AVATAR } from './R';

/**
 * The tests sit two folders below the project folder, so this is the folder that holds both `src`
 * and `public`.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Walks the folder recursively and returns files only; each path keeps `dir` as its prefix, and an
 * empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** Asset references in source text: plain literals, and template literals with their holes. */
function assetReferences(source: string): string[] {
  const found: string[] = [];
  // The backreference makes the closing quote match the opening one. A reference must start right
  // after its quote and hold no backslash or line break, so `"images/a/c.webp"` yields
  // `images/a/c.webp`.
  for (const m of source.matchAll(/(['"`])((?:images|assets)\/(?:(?!\1)[^\\\n])*)\1/g)) found.push(m[2]);
  return found;
}

/**
 * Whether a reference names something shipped: a full name must exist; a template must
 * match at least one file; a bare prefix ("images/common/level/") must start at least one.
 */
function isShipped(reference: string, shipped: readonly string[]): boolean {
  if (reference.includes('${')) {
    // The fixed pieces are escaped so that the dot in `.webp` matches only a dot.
    // `images/${w}/bg_${w}.webp` becomes `^images/[^/]+/bg_[^/]+\.webp$`: a hole takes at least
    // one character and never crosses a slash.
    const parts = reference.split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'));
    const pattern = new RegExp(`^${parts.join('[^/]+')}$`);
    return shipped.some((f) => pattern.test(f));
  }
  if (/\.[a-z0-9]+$/i.test(reference)) return shipped.includes(reference);
  return shipped.some((f) => f.startsWith(reference));
}

/**
 * Relative to `public`, because references in the source are written that way.
 */
const shipped = filesUnder(path.join(root, 'public')).map((f) => path.relative(path.join(root, 'public'), f));

describe('shipped assets', () => {
  it.each([
    ['a plain literal', `R.img('images/a/b.png')`, ['images/a/b.png'], true],
    ['a missing literal', `"images/a/c.webp"`, ['images/a/b.png'], false],
    ['a template', 'R.img(`images/${w}/bg_${w}.webp`)', ['images/duck/bg_duck.webp'], true],
    ['a template matching nothing', '`images/${w}/bg_${w}.webp`', ['images/duck/btn_duck.webp'], false],
    ['a prefix', `'images/common/level/' + icon`, ['images/common/level/level_1.png'], true],
  ])('checks %s', (_case, source, files, ok) => {
    const refs = assetReferences(source);
    expect(refs).toHaveLength(1);
    expect(isShipped(refs[0], files)).toBe(ok);
  });

  it('ships every asset the module refers to', () => {
    const sources = filesUnder(path.join(root, 'src')).filter(
      (f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f),
    );
    // The scan sees the level icons only as a template, which one matching file satisfies; listing
    // the built paths checks each icon by its full name.
    const references = new Set([...LEVEL_ICON_PATHS, PLACEHOLDER_AVATAR]);
    for (const file of sources)
      for (const ref of assetReferences(readFileSync(file, 'utf8'))) references.add(ref);
    expect(references.size).toBeGreaterThan(5);
    expect([...references].filter((r) => !isShipped(r, shipped))).toEqual([]);
  });
});
