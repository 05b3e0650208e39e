import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { demoKeyDefines } from './scripts/ossKeys';

export default defineConfig({
  plugins: [vue()],
  define: demoKeyDefines(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // "assets/" is a backend folder of the catalogue; keep built files out of its way.
  build: { assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  server: { proxy: {} },
});
