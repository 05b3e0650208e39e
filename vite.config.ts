import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { precompress } from './build/precompress';
import { focusableRoles } from './build/focusableRoles';
import { iconFontFile } from './build/iconFont';
import { pageChunks } from './build/pageChunks';
import { routeFilesInHtml } from './build/routeFiles';

/** The demo object-store key pair that `npm start` keeps (scripts/ensure-oss-keys.ts); tests bring their own. */
function demoOssKeys(): Record<string, string> {
  let keys: { keyId?: unknown; keySecret?: unknown } = {};
  if (!process.env.VITEST) {
    try {
      keys = JSON.parse(readFileSync(process.env.OSS_KEYS_FILE || 'data/oss-keys.json', 'utf8'));
    } catch {
      /* no demo pair: the settings' own keys or none */
    }
  }
  const text = (v: unknown) => JSON.stringify(typeof v === 'string' ? v : '');
  return { __OSS_DEMO_KEY_ID__: text(keys.keyId), __OSS_DEMO_KEY_SECRET__: text(keys.keySecret), ...demoCameraAccount() };
}

/** The demo camera-platform account that `npm start` keeps (scripts/cameraAccount.ts); tests bring their own. */
function demoCameraAccount(): Record<string, string> {
  let account: { username?: unknown; password?: unknown } = {};
  if (!process.env.VITEST) {
    try {
      account = JSON.parse(readFileSync(process.env.CAMERA_ACCOUNT_FILE || 'data/camera-account.json', 'utf8'));
    } catch {
      /* no demo account: the settings' own or none */
    }
  }
  const text = (v: unknown) => JSON.stringify(typeof v === 'string' ? v : '');
  let sip: { password?: unknown } = {};
  if (!process.env.VITEST) {
    try {
      sip = JSON.parse(readFileSync(process.env.SIP_PASSWORD_FILE || 'data/sip-password.json', 'utf8'));
    } catch {
      /* no demo SIP password: the settings' own or none */
    }
  }
  return { __CAMERA_DEMO_ACCOUNT__: text(account.username), __CAMERA_DEMO_PASSWORD__: text(account.password), __SIP_DEMO_PASSWORD__: text(sip.password) };
}

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [focusableRoles] } } }),
    // Each <van-*> tag a template uses brings its own component and styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    pageChunks(),
    routeFilesInHtml(),
    precompress(),
  ],
  define: demoOssKeys(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // "assets/" is a backend folder of the catalogue; keep built files out of its way.
  // Every phone browser the app serves preloads modules itself; the polyfill would only weigh on the entry.
  build: { assetsDir: 'static', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
  server: { proxy: {} },
});
