// What the stand-in share clients do with a share: record it for the dev view (kind 'share',
// with every field the real client would receive) and show a short notice on the phone.
import type { HostContext } from './types';
import { openSheet } from '../sheet';
import type { ShareClient, ShareDone } from '../../app/platform/modules';

export type ShareApp = 'qq' | 'wechat' | 'weibo';

const APP_TITLE: Record<ShareApp, string> = { qq: 'QQ', wechat: '微信', weibo: '微博' };
const NOTICE_MS = 2500;

export function isInstalled(ctx: HostContext, app: ShareApp): boolean {
  return Array.isArray(ctx.settings.installedApps) && ctx.settings.installedApps.includes(app);
}

/** The part every stand-in share client has: the installed test, read from the host settings. */
export function shareClient(ctx: HostContext, app: ShareApp): ShareClient {
  return {
    isInstalled(done) {
      ctx.page.call(done, { status: isInstalled(ctx, app) });
    },
  };
}

/** Copies the text fields of a share request; anything else becomes the empty text. */
export function shareFields<K extends string>(opts: unknown, keys: readonly K[]): Record<K, string> {
  const src = (typeof opts === 'object' && opts !== null ? opts : {}) as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = typeof src[k] === 'string' ? (src[k] as string) : '';
  return out;
}

/** Delivers a share: answers `status` false without the app installed; otherwise records and shows it. */
export function deliver(
  ctx: HostContext,
  app: ShareApp,
  record: Record<string, unknown> & { title: string },
  scene: string,
  done: ShareDone | undefined,
): void {
  if (!isInstalled(ctx, app)) {
    ctx.page.call(done, { status: false, msg: `${APP_TITLE[app]}未安装` });
    return;
  }
  ctx.devlog('share', { app, ...record });
  showNotice(ctx, `已分享到${scene}`, record.title);
  ctx.page.call(done, { status: true });
}

/** A short notice over the top of the phone (a banner, sheet.ts); a tap takes it away. */
function showNotice(ctx: HostContext, heading: string, title: string): void {
  const doc = ctx.overlay.ownerDocument;
  const notice = openSheet(ctx.overlay, {
    kind: 'host-share-notice',
    level: 'banner',
    role: 'status',
    label: heading,
    modal: false,
    animated: ctx.settings.animations !== false,
  });
  const head = doc.createElement('div');
  head.className = 'host-share-notice-heading';
  head.textContent = heading;
  const body = doc.createElement('div');
  body.className = 'host-share-notice-title';
  body.textContent = title;
  notice.panel.append(head, body);
  notice.panel.addEventListener('click', () => notice.close());
  setTimeout(() => notice.close(), NOTICE_MS);
}
