import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // "assets/" is a backend folder of the catalogue; keep built files out of its way.
  build: { assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  server: { proxy: {} },
});
