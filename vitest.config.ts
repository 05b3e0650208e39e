import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      // Password hashing at a low cost, so sign-ins in tests are fast; one test sets a high cost itself.
      env: { SCRYPT_N: '1024' },
      restoreMocks: true,
      // Vant's per-control style modules import CSS, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
