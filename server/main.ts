// `npm start`: builds the app when the build is missing or older than its sources, starts
// the stand-in servers and prints the address to open.
// Settings from the environment: PORT (default 8700), DATA_DIR (default "data"),
// RESET=1 or --reset (start afresh), DEMO_PASSWORD (password of the demo members),
// CLUB_TIME_ZONE (the zone of every time the servers keep, default Asia/Shanghai).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from './index';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const name of readdirSync(path)) if (name !== 'node_modules') latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

function buildIfStale(): void {
  const built = join(dist, 'host', 'index.html');
  const sources = Math.max(...['app', 'host', 'protocol', 'vite.config.ts', 'package.json'].map((p) => newest(join(root, p))));
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('构建应用……');
  const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('构建失败');
    process.exit(r.status ?? 1);
  }
}

const port = process.env.PORT ? Number(process.env.PORT) : 8700;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 不正确：${process.env.PORT}`);
  process.exit(1);
}

buildIfStale();
const server = await startServer({
  port,
  dataDir: process.env.DATA_DIR || join(root, 'data'),
  distDir: dist,
  reset: process.env.RESET === '1' || process.argv.includes('--reset'),
  log: true,
}).catch((e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `端口 ${port} 已被占用：请用 PORT 换一个端口` : `启动失败：${e.message}`);
  process.exit(1);
});
console.log(`\n打开 ${server.url}/\n`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
