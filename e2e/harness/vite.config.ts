import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Test-only pages that mount pieces of the module for the browser tests; built to
// dist-harness/ and served under /harness/. Never part of the module's build.
const here = fileURLToPath(new URL('.', import.meta.url));
const pages = readdirSync(here).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root: here,
  base: './',
  // The module's assets, so the pages' relative image addresses resolve as in dist/.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: Object.fromEntries(pages.map((p) => [p.replace('.html', ''), here + p])) },
  },
});
