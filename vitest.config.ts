import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The module's named console lines are many in a run; show them only for a failing test.
      silent: 'passed-only',
      projects: [
        // The module's tests run in a browser-like page.
        {
          extends: true,
          test: {
            name: 'module',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test_setup.ts'],
          },
        },
        // The fake back-end and the scripts run in Node, and so do their tests: a page's fetch
        // would report each refused request of theirs as a failed page request.
        {
          extends: true,
          test: { name: 'tools', include: ['dev/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
);
