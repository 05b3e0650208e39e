// The stand-in backend in its own process, so the load generator and the
// browser do not share its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    // Port 0 lets the system pick an unused port; the promise resolves only once this probe has
    // closed, so the child can bind the same number.
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  // 200 tries with 100 ms pauses give the child about 20 seconds, plus the time the requests take.
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      // Any HTTP answer counts as up, even a 404, since fetch rejects only when no response
      // arrives.
      await fetch(url + '/index.html');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('stand-in did not start');
}

export async function startStandIn(distDir: string, dbFile: string): Promise<StandIn> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/core/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, DIST_DIR: distDir, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUp(url, child);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        // A child that has already exited emits no second 'exit', so waiting for one here would
        // never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
