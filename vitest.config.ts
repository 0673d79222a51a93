import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      globals: true,
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The module's named console lines are many in a run; show them only for a failing test.
      silent: 'passed-only',
    },
  }),
);
