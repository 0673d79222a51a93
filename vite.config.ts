import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Three entry pages, one per host entry point. Relative asset addresses let the
// Android host ship dist/ in its assets and serve it from any path.
export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'voice-room': fileURLToPath(new URL('./voice-room.html', import.meta.url)),
        'gift-catalog': fileURLToPath(new URL('./gift-catalog.html', import.meta.url)),
      },
    },
  },
});
