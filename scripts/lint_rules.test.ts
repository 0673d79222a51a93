import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { noParentImport } from './lint_rules.mjs';

const config = [
  {
    files: ['**/*.ts'],
    plugins: { paths: { rules: { 'no-parent-import': noParentImport } } },
    rules: { 'paths/no-parent-import': 'error' },
  },
] as Linter.Config[];

const failures = (code: string) => new Linter().verify(code, config, 'src/pages/x.ts').map((m) => m.message);

describe('no-parent-import', () => {
  it.each([
    ["import { a } from '../a';", 1],
    ["export * from '../a';", 1],
    ["export { a } from '../a';", 1],
    ["const p = import('../a');", 1],
    ['const p = import(`../a`);', 1],
    ["const p = () => import('../../manager/room_state');", 1],
    ["import { a } from './a';", 0],
    ["const p = import('./a');", 0],
    ["const p = import('@/manager/room_state');", 0],
    ["import { a } from 'vue';", 0],
  ])('%s fails %i time(s)', (code, count) => {
    const messages = failures(code);
    expect(messages).toHaveLength(count);
    for (const message of messages) expect(message).toBe("Import from outside this folder through '@/'.");
  });
});
