/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Vant is imported per component, and a component draws nothing useful without its style sheet
// (an icon without its font is an empty box): a file that uses a component loads its style
// itself, since the screen it is on may load no other file that does.

const src = path.resolve(__dirname, '..');

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The Vant components a source imports whose style the same source does not import. */
function componentsWithoutStyle(source: string): string[] {
  const missing: string[] = [];
  for (const [, names] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const entry of names.split(',')) {
      const name = entry.trim().split(/\s+as\s+/)[0];
      if (!/^[A-Z]/.test(name)) continue;
      if (!source.includes(`'vant/es/${kebab(name)}/style'`)) missing.push(name);
    }
  }
  return missing;
}

describe('Vant components and their styles', () => {
  it.each([
    ["import { Icon } from 'vant';\nimport 'vant/es/icon/style';", []],
    ["import { Icon, Loading } from 'vant';\nimport 'vant/es/icon/style';", ['Loading']],
    ["import { Swipe, SwipeItem } from 'vant';\nimport 'vant/es/swipe/style';", ['SwipeItem']],
    ["import { type RateProps, Rate as Stars } from 'vant';\nimport 'vant/es/rate/style';", []],
  ])('finds the components left without their style in %j', (source, missing) => {
    expect(componentsWithoutStyle(source)).toEqual(missing);
  });

  it('every source that uses a Vant component loads its style', () => {
    const sources = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'),
    );
    const faults = sources.flatMap((f) =>
      componentsWithoutStyle(readFileSync(path.join(src, f), 'utf8')).map((name) => `${f}: ${name}`),
    );
    expect(sources.length).toBeGreaterThan(100);
    expect(faults).toEqual([]);
  });
});
