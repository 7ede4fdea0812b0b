// The native picture carousel: drawn inside the calling frame's page at its rectangle (so it
// scrolls with the page), in a shadow root of its own that the page's styles do not reach.
// Like a native view over the web view, it keeps its touches from the page. One carousel per
// page: opening again replaces it; it goes with the page (reload or close).
// Dev log kind 'pictureCarousel': {action: 'open', win, frame, paths, rect} | {action: 'click', index}
// | {action: 'close'} | {action: 'error', msg}.
// Tests find it in the frame as the region "图片轮播"; the picture shown is its one image,
// named by its caption (or "图片 n"); the others are hidden from assistive technology.
import type { HostContext, ModuleFactory } from './types';
import type { PictureCarouselError, PictureCarouselEvent, PictureCarouselOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';
import { ABOVE_PAGE } from '../stacking';

const TAG = 'host-picture-carousel';
const SLIDE_MS = 300;
/** Horizontal travel that makes a drag a swipe rather than a tap. */
const SWIPE_PX = 30;

const STYLE = `
:host { display: block; position: absolute; overflow: hidden; z-index: ${ABOVE_PAGE}; touch-action: pan-y; user-select: none;
  background: #eee; }
.frame { height: 100%; }
.track { display: flex; height: 100%; transform: translateX(calc(var(--at) * -100%)); }
.animated .track { transition: transform var(--slide-ms) ease-out; }
.slide { flex: none; width: 100%; height: 100%; background: var(--placeholder, none) center / cover no-repeat; }
.slide img { display: block; width: 100%; height: 100%; object-fit: cover; }
.fit .slide img { object-fit: contain; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; height: var(--caption-h); line-height: var(--caption-h);
  padding: 0 10px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: var(--caption-size);
  font-family: inherit; color: var(--caption-color); background: var(--caption-bg); }
.caption.top { top: 0; bottom: auto; }
.caption[hidden], .dots[hidden] { display: none; }
.dots { position: absolute; left: 0; right: 0; bottom: 8px; display: flex; gap: 6px; padding: 0 12px; justify-content: var(--dots-align); }
.dot { width: 7px; height: 7px; border-radius: 50%; background: var(--dot); opacity: .8; }
.dot[aria-current] { background: var(--dot-active); opacity: 1; }
`;

const ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Why a carousel cannot open, or undefined. */
export function carouselProblem(opts: PictureCarouselOptions | undefined): string | undefined {
  const r = opts?.rect;
  if (!r || !finite(r.x) || !finite(r.y) || !finite(r.w) || !finite(r.h)) return '轮播图的位置不正确';
  if (r.w <= 0 || r.h <= 0) return '轮播图的大小不正确';
  if (!Array.isArray(opts.paths) || opts.paths.some((p) => typeof p !== 'string')) return '轮播图的图片地址不正确';
  if (opts.captions !== undefined && (!Array.isArray(opts.captions) || opts.captions.some((c) => typeof c !== 'string'))) return '轮播图的标题不正确';
  if (opts.interval !== undefined && !(finite(opts.interval) && opts.interval >= 0)) return '轮播图的间隔不正确';
  return undefined;
}

/** The address a picture loads from: a web address or one of the app's files; nothing for any other scheme. */
export function carouselPicture(path: string, base: string): string {
  const p = path.trim();
  if (p === '') return '';
  if (/^https?:\/\//i.test(p) || p.startsWith('widget://') || !/^[a-z][a-z0-9+.-]*:/i.test(p)) {
    return new URL(resolveAsset(p), base).href;
  }
  return '';
}

interface Shown {
  el: HTMLElement;
  timer?: number;
}

function build(ctx: HostContext, opts: PictureCarouselOptions, report: (ev: PictureCarouselEvent) => void): Shown {
  const page = ctx.page.window;
  const doc = page.document;
  const base = page.location.href;
  const count = opts.paths.length;
  const loop = opts.loop === true;
  const animated = ctx.settings.animations !== false;

  const el = doc.createElement(TAG);
  el.setAttribute('role', 'region');
  el.setAttribute('aria-roledescription', 'carousel');
  el.setAttribute('aria-label', '图片轮播');
  const { x, y, w, h } = opts.rect;
  Object.assign(el.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px` });
  const cap = opts.caption ?? {};
  const dots = opts.indicator;
  const vars: Record<string, string> = {
    '--at': '0',
    '--slide-ms': `${finite(opts.slideMs) && opts.slideMs! >= 0 ? opts.slideMs : SLIDE_MS}ms`,
    '--caption-h': `${Math.max(0, cap.height ?? 30)}px`,
    '--caption-size': `${cap.size ?? 13}px`,
    '--caption-color': cap.color ?? '#fff',
    '--caption-bg': cap.bgColor ?? 'rgba(0,0,0,.35)',
    '--dots-align': ALIGN[dots?.align ?? 'center'] ?? 'center',
    '--dot': dots?.color ?? '#fff',
    '--dot-active': dots?.activeColor ?? '#f00',
  };
  const placeholder = opts.placeholderImg ? carouselPicture(opts.placeholderImg, base) : '';
  if (placeholder) vars['--placeholder'] = `url(${JSON.stringify(placeholder)})`;
  for (const [k, v] of Object.entries(vars)) el.style.setProperty(k, v);

  const root = el.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = STYLE;
  const frame = doc.createElement('div');
  frame.className = ['frame', animated ? 'animated' : '', opts.contentMode === 'fit' ? 'fit' : ''].join(' ').trim();
  const track = doc.createElement('div');
  track.className = 'track';
  const slides = opts.paths.map((path, i) => {
    const slide = doc.createElement('div');
    slide.className = 'slide';
    const img = doc.createElement('img');
    img.alt = opts.captions?.[i] || `图片 ${i + 1}`;
    img.draggable = false;
    const src = carouselPicture(path, base);
    if (src) img.src = src;
    slide.append(img);
    track.append(slide);
    return slide;
  });
  const caption = doc.createElement('div');
  caption.className = cap.position === 'top' ? 'caption top' : 'caption';
  caption.hidden = !opts.captions || (cap.height ?? 30) <= 0;
  const dotRow = doc.createElement('div');
  dotRow.className = 'dots';
  dotRow.setAttribute('aria-hidden', 'true');
  dotRow.hidden = !dots || count < 2;
  const dotEls = opts.paths.map(() => {
    const d = doc.createElement('span');
    d.className = 'dot';
    dotRow.append(d);
    return d;
  });
  frame.append(track, caption, dotRow);
  root.append(style, frame);

  const shown: Shown = { el };
  let at = 0;
  const show = (i: number) => {
    at = i;
    el.style.setProperty('--at', String(i));
    caption.textContent = opts.captions?.[i] ?? '';
    // only the picture shown is there for assistive technology
    slides.forEach((sl, k) => (k === i ? sl.removeAttribute('aria-hidden') : sl.setAttribute('aria-hidden', 'true')));
    dotEls.forEach((d, k) => (k === i ? d.setAttribute('aria-current', 'true') : d.removeAttribute('aria-current')));
  };
  const step = (by: number) => {
    const next = at + by;
    if (next >= 0 && next < count) show(next);
    else if (loop && count > 1) show((next + count) % count);
  };
  const interval = (opts.interval ?? 0) * 1000;
  const schedule = () => {
    if (shown.timer !== undefined) page.clearTimeout(shown.timer);
    shown.timer = undefined;
    if (interval <= 0 || count < 2) return;
    shown.timer = page.setTimeout(() => {
      if (at < count - 1 || loop) {
        step(1);
        schedule();
      }
    }, interval);
  };

  // A tap reports the picture shown; a sideways drag turns the pictures.
  let start: { x: number; id: number } | undefined;
  el.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, id: e.pointerId };
  });
  el.addEventListener('pointerup', (e) => {
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    start = undefined;
    if (Math.abs(dx) >= SWIPE_PX) {
      step(dx < 0 ? 1 : -1);
      schedule();
    } else if (count > 0) report({ eventType: 'click', index: at });
  });
  el.addEventListener('pointercancel', () => (start = undefined));
  // the page underneath never sees the carousel's touches
  for (const type of ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'mousemove', 'touchstart', 'touchmove', 'touchend']) {
    el.addEventListener(type, (e) => e.stopPropagation());
  }

  show(0);
  schedule();
  (doc.body ?? doc.documentElement).append(el);
  return shown;
}

const factory: ModuleFactory<'pictureCarousel'> = (ctx) => {
  let current: Shown | undefined;
  const remove = (log: boolean) => {
    if (!current) return;
    if (current.timer !== undefined) ctx.page.window.clearTimeout(current.timer);
    current.el.remove();
    current = undefined;
    if (log) ctx.devlog('pictureCarousel', { action: 'close', win: ctx.page.winName, frame: ctx.page.frameName });
  };
  ctx.page.onGone(() => remove(false));
  return {
    open(opts, done) {
      const fail = (msg: string) => {
        const err: PictureCarouselError = { code: 1, msg };
        ctx.devlog('pictureCarousel', { action: 'error', msg, win: ctx.page.winName, frame: ctx.page.frameName });
        ctx.page.call(done, undefined, err);
      };
      const problem = carouselProblem(opts);
      if (problem) return fail(problem);
      remove(false);
      current = build(ctx, opts, (ev) => {
        ctx.devlog('pictureCarousel', { action: 'click', index: (ev as { index?: number }).index, win: ctx.page.winName, frame: ctx.page.frameName });
        ctx.page.call(done, ev);
      });
      const { x, y, w, h } = opts.rect;
      ctx.devlog('pictureCarousel', { action: 'open', win: ctx.page.winName, frame: ctx.page.frameName, paths: [...opts.paths], rect: { x, y, w, h } });
      ctx.page.call(done, { eventType: 'show' });
    },
    close() {
      remove(true);
    },
  };
};

export default factory;
