// The push client: one per phone, shared by every page. It holds a Server-Sent Events
// stream to the stand-in business server (`/push/events`, or the host setting `pushUrl`),
// which issues the client id; the id is kept in this phone's storage so that it survives
// reloads. Payload texts reach the handler of the latest `start` exactly as sent; those
// that arrive while no handler lives wait (a bounded number) for the next `start`.
// Test hook (dev view only): `__host.push.deliver(rawText)` hands a raw payload text to the
// handler as if the push service had sent it; `__host.push.clientId()` is the current id.
// Dev log kind 'push': {report: 'cid' | 'payload' | 'error', ...}.
import type { Push, PushReport } from '../../app/platform/modules/push';
import type { CallingPage, HostContext, ModuleFactory } from './types';

const CID_KEY = 'host.push.cid';
const HELD_LIMIT = 50;
/** Wait before opening the stream again when the browser has given it up for good. */
const REOPEN_MS = 5000;

interface Handler {
  fn: (report: PushReport) => void;
  page: CallingPage;
}

let handler: Handler | undefined;
let source: EventSource | undefined;
let cid = '';
let down = false;
let devlog: HostContext['devlog'] = () => {};
const waiting: Array<(cid: string) => void> = [];
const held: string[] = [];

function report(r: PushReport): void {
  devlog('push', r.type === 'payload' ? { report: 'payload', payload: r.payload, handled: !!handler } : { report: r.type, ...r });
  if (handler) handler.page.call(handler.fn, r);
  else if (r.type === 'payload') {
    held.push(r.payload);
    if (held.length > HELD_LIMIT) held.shift();
  }
}

function answerWaiting(id: string): void {
  for (const done of waiting.splice(0)) done(id);
}

function open(base: string, wanted: string): void {
  const es = new EventSource(wanted ? `${base}${base.includes('?') ? '&' : '?'}cid=${encodeURIComponent(wanted)}` : base);
  source = es;
  es.addEventListener('open', () => {
    down = false;
  });
  es.addEventListener('cid', (ev) => {
    const got = parseText((ev as MessageEvent).data);
    if (!got) return;
    if (got !== cid) {
      cid = got;
      try {
        localStorage.setItem(CID_KEY, got);
      } catch {
        // storage full or refused: the id lasts for this session only
      }
      report({ type: 'cid', cid: got });
    }
    answerWaiting(got);
    // Reconnects of the stream must ask for this id again.
    if (got !== wanted) {
      es.close();
      open(base, got);
    }
  });
  es.addEventListener('payload', (ev) => {
    const text = parseText((ev as MessageEvent).data);
    if (text !== undefined) report({ type: 'payload', payload: text });
  });
  es.addEventListener('error', () => {
    if (source !== es) return;
    if (!down) report({ type: 'error', msg: '推送服务连接中断' });
    down = true;
    if (!cid) answerWaiting('');
    // The browser retries a dropped stream by itself, but not one refused outright
    // (an HTTP error or another content type): keep trying then too.
    if (es.readyState === EventSource.CLOSED) {
      setTimeout(() => {
        if (source === es) open(base, cid);
      }, REOPEN_MS);
    }
  });
}

function parseText(data: unknown): string | undefined {
  try {
    const v = JSON.parse(String(data));
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

function connect(ctx: HostContext): void {
  if (source) return;
  const base = typeof ctx.settings.pushUrl === 'string' && ctx.settings.pushUrl ? ctx.settings.pushUrl : `${location.origin}/push/events`;
  let stored = '';
  try {
    stored = localStorage.getItem(CID_KEY) ?? '';
  } catch {
    stored = '';
  }
  open(base, stored);
}

function exposeHook(): void {
  if (!__DEV_VIEW__) return;
  const w = window as unknown as { __host?: Record<string, unknown> };
  if (w.__host && !w.__host.push) {
    w.__host.push = {
      deliver: (raw: string) => report({ type: 'payload', payload: String(raw) }),
      clientId: () => cid,
    };
  }
}
if (__DEV_VIEW__) setTimeout(exposeHook, 0);

const push: ModuleFactory<'push'> = (ctx): Push => {
  devlog = ctx.devlog;
  exposeHook();
  return {
    start(fn) {
      if (typeof fn !== 'function') return;
      const mine: Handler = { fn, page: ctx.page };
      handler = mine;
      ctx.page.onGone(() => {
        if (handler === mine) handler = undefined;
      });
      connect(ctx);
      if (cid) ctx.page.call(fn, { type: 'cid', cid });
      for (const payload of held.splice(0)) ctx.page.call(fn, { type: 'payload', payload });
    },
    getClientId(done) {
      if (typeof done !== 'function') return;
      if (cid) return ctx.page.call(done, cid);
      waiting.push((id) => ctx.page.call(done, id));
      connect(ctx);
    },
  };
};

export default push;
