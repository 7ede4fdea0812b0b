// The stand-in club servers in one process on one loopback origin: the built app and
// host (GET), the business server (POST /), the content server (POST /v2/), the image
// host (GET /img/...), the push channel (/push/...), the points mall (/mall/) and the
// development endpoints (/dev/...).
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import { checkClubZone, ServerClock } from './clock';
import { DEFAULT_SETTINGS, type ServerContext, type ServerSettings } from './context';
import { migrate } from './db/migrate';
import { openDatabase } from './db/schema';
import { DEMO_MEMBERS } from './db/seed';
import { mountDev } from './dev';
import { ImageStore } from './images';
import { LiveHub } from './live';
import { PrivateFiles } from './privateFiles';
import { Mall } from './mall';
import { errorEnvelope, installErrorEnvelope, installFormParser, makeRegistry, mountServices } from './protocol';
import { PushHub } from './messages';
import { PAY_KEY_FILE, PayKey, PayProvider, postNotice } from './payProvider';
import { mountNotifyPaths } from './pay';
import { ALL_SERVICES } from './services';
import { Settlement } from './settlement';
import { SmsCodes, SmsSink } from './sms';

export interface StartOptions {
  /** 0 picks a free port; default 8700. */
  port?: number;
  /** Default "data". */
  dataDir?: string;
  /** The built app; default "dist". */
  distDir?: string;
  /** Start afresh: the data folder's database, pictures and demo password are removed first. */
  reset?: boolean;
  /** Password of the demo members; else env DEMO_PASSWORD, else a random one kept in the data folder. */
  demoPassword?: string;
  /** Request and SMS log on standard output. */
  log?: boolean;
  /** Overrides of the server's limits (upload sizes, code lifetimes, tries). */
  settings?: Partial<ServerSettings>;
  /** False: build the app without listening; requests come through `inject` and addresses use http://localhost. */
  listen?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  db: Database;
  /** Answers a request without a socket. */
  inject: FastifyInstance['inject'];
}

const DB_FILE = 'club.sqlite';
const IMAGE_DIR = 'images';
const PASSWORD_FILE = 'demo-password.txt';

/** Removes only what this server writes into the data folder. */
function wipe(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, PASSWORD_FILE, PAY_KEY_FILE]) rmSync(join(dataDir, name), { force: true });
  rmSync(join(dataDir, IMAGE_DIR), { recursive: true, force: true });
}

function randomPassword(): string {
  const chars = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';
  return Array.from({ length: 10 }, () => chars[randomInt(chars.length)]).join('');
}

/** The demo password for a first start, and whether it was made up here. */
function demoPassword(dataDir: string, given: string | undefined): { password: string; made: boolean } {
  const fromSetting = given ?? process.env.DEMO_PASSWORD;
  if (fromSetting) return { password: fromSetting, made: false };
  const file = join(dataDir, PASSWORD_FILE);
  if (existsSync(file)) return { password: readFileSync(file, 'utf8').trim(), made: false };
  const password = randomPassword();
  writeFileSync(file, password + '\n', { mode: 0o600 });
  return { password, made: true };
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dataDir = resolve(opts.dataDir ?? 'data');
  const distDir = resolve(opts.distDir ?? 'dist');
  checkClubZone();
  if (opts.reset) wipe(dataDir);
  mkdirSync(dataDir, { recursive: true });

  const app = Fastify({ logger: opts.log ? { level: 'info' } : false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true });
  const db = openDatabase(join(dataDir, DB_FILE));
  const clock = new ServerClock();
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const images = new ImageStore(join(dataDir, IMAGE_DIR), db);
  let password: { password: string; made: boolean } | undefined;
  let applied: number[];
  try {
    applied = migrate({ db, images, clock, demoPassword: () => (password ??= demoPassword(dataDir, opts.demoPassword)).password });
  } catch (e) {
    db.close();
    throw e;
  }
  const first = applied.includes(1);
  const sms = new SmsSink(app.log);
  const push = new PushHub(db);
  const payKey = PayKey.open(dataDir);
  const ctx: ServerContext = {
    db,
    images,
    privateFiles: new PrivateFiles(join(dataDir, 'private'), db),
    push,
    sms,
    smsCodes: new SmsCodes(db, sms, settings),
    mall: new Mall(db),
    live: new LiveHub(clock),
    settings,
    clock,
    payKey,
    log: app.log,
    origin: '',
  };

  app.removeContentTypeParser(['application/json', 'text/plain']);
  installFormParser(app);
  await app.register(multipart);
  installErrorEnvelope(app);
  const settlement = new Settlement(db, clock, push, app.log);
  settlement.mount(app);
  mountServices(app, ctx, makeRegistry(ALL_SERVICES));
  images.mount(app);
  ctx.privateFiles.mount(app);
  push.mount(app);
  ctx.mall.mount(app);
  ctx.live.mount(app);
  mountDev(app, ctx);
  mountNotifyPaths(app, db, payKey, () => ctx.clock.now());
  new PayProvider(payKey, postNotice).mount(app);

  const built = existsSync(join(distDir, 'host', 'index.html'));
  if (built) {
    // Built files under assets/ carry a hash of their content in their names: cached for good.
    const assets = join(resolve(distDir), 'assets', '');
    await app.register(fastifyStatic, {
      root: distDir,
      index: false,
      setHeaders: (reply, path) => {
        if (path.startsWith(assets)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
    app.get('/', (_req, reply) => reply.sendFile('host/index.html'));
  } else {
    app.get('/', (_req, reply) => reply.code(503).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build'));
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'POST') return reply.code(404).send(errorEnvelope(404, '未知的地址'));
    return reply.code(404).type('text/plain').send('not found');
  });
  app.addHook('preClose', (done) => {
    settlement.stop();
    push.closeAll();
    ctx.live.closeAll();
    done();
  });

  try {
    if (opts.listen === false) await app.ready();
    else await app.listen({ host: '127.0.0.1', port: opts.port ?? 8700 });
  } catch (e) {
    await app.close();
    db.close();
    throw e;
  }
  const address = opts.listen === false ? null : app.server.address();
  ctx.origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : 'http://localhost';
  settlement.start();

  if (first && opts.log) {
    const lines = DEMO_MEMBERS.map(
      (m) => `  ${m.account.padEnd(16)} ${m.nickname}${m.disabled ? '（已停用）' : ''}${m.mobile ? '' : '（未绑定手机）'}`,
    );
    console.log(`演示账号（密码${password?.made ? `：${password.password}，已存入 ${join(dataDir, PASSWORD_FILE)}` : '：DEMO_PASSWORD 的值'}）：\n${lines.join('\n')}`);
  }

  let closed = false;
  return {
    url: ctx.origin,
    db,
    inject: app.inject.bind(app) as FastifyInstance['inject'],
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
