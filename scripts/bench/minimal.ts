// The yardstick app: one Vant NavBar and one Cell on Vite + Vue, built with
// the versions this project installs.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

const HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>minimal</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>
`;

const MAIN = `import { createApp, h } from 'vue';
import { NavBar, Cell } from 'vant';
import 'vant/es/nav-bar/style/index';
import 'vant/es/cell/style/index';
createApp({ render: () => [h(NavBar, { title: '澜禾膳讯' }), h(Cell, { class: 'bench-row', title: '澜禾示范餐厅', value: '120m' })] }).mount('#app');
`;

/** Builds the minimal app from `srcDir` (inside the project, so imports resolve) into `outDir`. */
export async function buildMinimal(srcDir: string, outDir: string, base: string): Promise<void> {
  rmSync(srcDir, { recursive: true, force: true });
  mkdirSync(srcDir, { recursive: true });
  writeFileSync(join(srcDir, 'index.html'), HTML);
  writeFileSync(join(srcDir, 'main.ts'), MAIN);
  await build({
    configFile: false,
    root: srcDir,
    base,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true },
  });
}
