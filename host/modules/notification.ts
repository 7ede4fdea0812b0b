// Local notifications: a banner that slides over the top of the phone for a few
// seconds, one at a time, and a tray of every notification shown. A tap only dismisses
// the banner.
// Test hook (dev view only): `__host.notifications` is the tray, oldest first; each
// notification is also logged as dev log kind 'notification'.
import type { Notification, NotificationOptions } from '../../app/platform/modules/notification';
import type { HostContext, ModuleFactory } from './types';

export interface TrayEntry {
  id: number;
  title: string;
  content: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** Window and frame of the page that asked. */
  from: { winName: string; frameName: string };
}

const BANNER_MS = 3000;
const tray: TrayEntry[] = [];
let nextId = 1;

function exposeTray(): void {
  if (!__DEV_VIEW__) return;
  const w = window as unknown as { __host?: Record<string, unknown> };
  if (w.__host && w.__host.notifications !== tray) w.__host.notifications = tray;
}

let styled = false;
function addStyle(doc: Document): void {
  if (styled) return;
  styled = true;
  const style = doc.createElement('style');
  style.textContent = `
.host-notice{position:absolute;left:8px;right:8px;top:8px;z-index:1000;background:rgba(250,250,250,.97);
  border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.25);padding:10px 14px;font:13px/1.4 sans-serif;color:#222;
  transition:transform .25s ease,opacity .25s ease;}
.host-notice.gone{transform:translateY(-120%);opacity:0;pointer-events:none;}
.host-notice .host-notice-title{font-weight:600;}
.host-notice .host-notice-text{color:#555;}`;
  doc.head.append(style);
}

/** The banner shown; a newer one takes its place, so banners never pile up over the screen. */
let shown: HTMLElement | undefined;

function showBanner(ctx: HostContext, entry: TrayEntry): void {
  const doc = ctx.overlay.ownerDocument;
  addStyle(doc);
  shown?.remove();
  const el = doc.createElement('div');
  el.className = 'host-notice';
  el.setAttribute('role', 'status');
  el.dataset.id = String(entry.id);
  const title = doc.createElement('div');
  title.className = 'host-notice-title';
  title.textContent = entry.title;
  el.append(title);
  if (entry.content) {
    const text = doc.createElement('div');
    text.className = 'host-notice-text';
    text.textContent = entry.content;
    el.append(text);
  }
  const timer = setTimeout(() => dismiss(), BANNER_MS);
  const dismiss = () => {
    clearTimeout(timer);
    if (shown === el) shown = undefined;
    el.classList.add('gone');
    setTimeout(() => el.remove(), 300);
  };
  el.addEventListener('click', dismiss, { once: true });
  ctx.overlay.append(el);
  shown = el;
}

const notification: ModuleFactory<'notification'> = (ctx): Notification => ({
  notify(opts: NotificationOptions, done) {
    const entry: TrayEntry = {
      id: nextId++,
      title: String(opts?.title ?? ''),
      content: opts?.content == null ? '' : String(opts.content),
      time: Date.now(),
      from: { winName: ctx.page.winName, frameName: ctx.page.frameName },
    };
    tray.push(entry);
    exposeTray();
    ctx.devlog('notification', { id: entry.id, title: entry.title, content: entry.content, from: entry.from });
    showBanner(ctx, entry);
    ctx.page.call(done, { id: entry.id });
  },
});

export default notification;
