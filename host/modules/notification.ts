// Local notifications: a banner (a host sheet at the overlay's level of banners) that slides
// over the top of the phone for a few seconds, one at a time, and a tray of every notification
// shown. A tap only dismisses the banner.
// Test hook (dev view only): `__host.notifications` is the tray, oldest first; each
// notification is also logged as dev log kind 'notification'.
import type { Notification, NotificationOptions } from '../../app/platform/modules/notification';
import type { HostContext, ModuleFactory } from './types';
import { openSheet } from '../sheet';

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

/** Shows the banner in place of the one shown (sheet.ts: one banner at a time); a tap dismisses it. */
function showBanner(ctx: HostContext, entry: TrayEntry): void {
  const doc = ctx.overlay.ownerDocument;
  const banner = openSheet(ctx.overlay, {
    kind: 'host-notice',
    level: 'banner',
    role: 'status',
    label: entry.title,
    modal: false,
    animated: ctx.settings.animations !== false,
  });
  const el = banner.panel;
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
  const timer = setTimeout(() => banner.close(), BANNER_MS);
  el.addEventListener('click', () => {
    clearTimeout(timer);
    banner.close();
  }, { once: true });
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
