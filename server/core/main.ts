// Starts the stand-in backend serving the built app: http://localhost:8080 by default.
import { buildServer } from './app';

/**
 * `??` falls back only when PORT is unset; an empty PORT becomes 0, which lets the system pick a
 * port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const dbFile = process.env.DB_FILE ?? 'data/app.db';

const { app } = buildServer({ dbFile, distDir: process.env.DIST_DIR ?? 'dist', log: process.env.LOG_REQUESTS !== '0' });
app.listen({ port, host }).then(
  () => console.log(`澜禾膳讯 stand-in backend on http://localhost:${port} (database ${dbFile})`),
  (e: Error) => {
    console.error(e.message);
    process.exit(1);
  },
);
// Handling a signal replaces Node's default exit, so the process must end itself, after closing
// the app.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
