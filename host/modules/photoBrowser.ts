// The native photo browser: PhotoSwipe full screen in the phone's overlay, one open at a time.
// A tap (or mouse click on the picture or the background) is reported, never acted on; a long
// press (a touch held 600 ms, or the context menu, e.g. a right click) is reported as well.
// Dev log kind 'photoBrowser': {action: 'open', images, index} | {action: 'change' | 'click' |
// 'longPress', index} | {action: 'close'} | {action: 'getImage', index, path?, msg?}.
// Tests find the browser as `.host-photo-browser` in the host page; its arrows
// (`.pswp__button--arrow--next`) or the arrow keys move between pictures.
import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { HostContext, ModuleFactory } from './types';
import type { PhotoBrowserEvent, PhotoBrowserImage, PhotoBrowserOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';
import { overlayLevel } from '../stacking';

const LONG_PRESS_MS = 600;
const MOVE_TOLERANCE = 10;

interface OpenBrowser {
  pswp: PhotoSwipe;
  images: string[];
}

let current: OpenBrowser | undefined;

const STYLE_ID = 'host-photo-browser-style';

/**
 * Keeps the browser inside the phone's screen, in the overlay's level of full-screen viewers so that
 * sheets and dialogs opened while it shows (the save sheet of a long press) come above it, and shows the loading picture at
 * its own size.
 */
function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    '.host-photo-browser.pswp{position:absolute;inset:0;width:100%;height:100%;pointer-events:auto}' +
    '.host-photo-browser .pswp__img--placeholder{object-fit:none}' +
    '.host-photo-browser .pswp__button--close,.host-photo-browser .pswp__button--zoom{display:none}';
  doc.head.append(style);
}

/** A file name for a picture address: its last path segment without a size suffix. */
export function pictureName(address: string, index: number): string {
  let path = address;
  try {
    path = new URL(address, 'http://x/').pathname;
  } catch {
    // keep the text as it is
  }
  const last = decodeURIComponent(path.split('/').pop() ?? '').replace(/[@!].*$/, '');
  return /\.[A-Za-z0-9]{1,5}$/.test(last) ? last : `picture-${index + 1}.jpg`;
}

function watchLongPress(el: HTMLElement, report: () => void): { suppressTap(): boolean } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = { x: 0, y: 0 };
  let fired = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    cancel();
    fired = true;
    report();
  };
  el.addEventListener('pointerdown', (e) => {
    fired = false;
    cancel();
    if (e.pointerType === 'mouse') return;
    start = { x: e.clientX, y: e.clientY };
    timer = setTimeout(fire, LONG_PRESS_MS);
  });
  el.addEventListener('pointermove', (e) => {
    if (timer !== undefined && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_TOLERANCE) cancel();
  });
  for (const t of ['pointerup', 'pointercancel']) el.addEventListener(t, cancel);
  el.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    // a touch long press also raises the context menu: report it once
    if (fired) return;
    fire();
  });
  return { suppressTap: () => fired };
}

function open(ctx: HostContext, opts: PhotoBrowserOptions, onEvent: (ev: PhotoBrowserEvent) => void): void {
  const images = Array.isArray(opts.images) ? opts.images.map(String) : [];
  current?.pswp.destroy();
  current = undefined;
  if (images.length === 0) {
    ctx.devlog('photoBrowser', { action: 'open', images, index: -1 });
    return;
  }
  const overlay = ctx.overlay;
  addStyle(overlay.ownerDocument);
  const start = Number.isInteger(opts.activeIndex) && opts.activeIndex! >= 0 && opts.activeIndex! < images.length ? opts.activeIndex! : 0;
  const size = () => ({ x: overlay.clientWidth || 375, y: overlay.clientHeight || 667 });
  const placeholder = opts.placeholderImg ? resolveAsset(opts.placeholderImg) : undefined;
  // sizes are unknown until a picture loads; each slide starts at the screen's size
  const dataSource: SlideData[] = images.map((src) => ({ src: resolveAsset(src), width: size().x, height: size().y }));
  const report = (ev: PhotoBrowserEvent) => {
    ctx.devlog('photoBrowser', { action: ev.eventType, index: (ev as { index?: number }).index });
    ctx.page.call(onEvent, ev);
  };
  let longPress: { suppressTap(): boolean } | undefined;
  const tap = () => {
    if (longPress?.suppressTap()) return;
    report({ eventType: 'click', index: pswp.currIndex });
  };
  const animated = ctx.settings.animations !== false;
  const pswp = new PhotoSwipe({
    dataSource,
    index: start,
    appendToEl: overlayLevel(overlay, 'screen'),
    mainClass: 'host-photo-browser',
    getViewportSizeFn: size,
    bgOpacity: 1,
    showHideAnimationType: animated ? 'fade' : 'none',
    showAnimationDuration: animated ? 200 : 0,
    hideAnimationDuration: animated ? 200 : 0,
    tapAction: tap,
    imageClickAction: tap,
    bgClickAction: tap,
    doubleTapAction: 'zoom',
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    returnFocus: false,
    trapFocus: false,
    loop: false,
    errorMsg: '图片加载失败',
  });
  if (placeholder) pswp.addFilter('placeholderSrc', () => placeholder);
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const img = content.element as HTMLImageElement | undefined;
    if (isError || !img?.naturalWidth) return;
    content.width = img.naturalWidth;
    content.height = img.naturalHeight;
    slide.width = img.naturalWidth;
    slide.height = img.naturalHeight;
    slide.calculateSize();
    slide.currentResolution = 0;
    slide.zoomAndPanToInitial();
    slide.applyCurrentZoomPan();
    slide.updateContentSize(true);
  });
  let ready = false;
  pswp.on('change', () => {
    if (ready && current?.pswp === pswp) report({ eventType: 'change', index: pswp.currIndex });
  });
  pswp.on('destroy', () => {
    if (current?.pswp === pswp) current = undefined;
    ctx.devlog('photoBrowser', { action: 'close' });
  });
  current = { pswp, images: dataSource.map((d) => d.src!) };
  pswp.init();
  ready = true;
  if (pswp.element) {
    pswp.element.style.setProperty('--pswp-bg', opts.bgColor ?? '#000');
    longPress = watchLongPress(pswp.element, () => report({ eventType: 'longPress', index: pswp.currIndex }));
  }
  ctx.devlog('photoBrowser', { action: 'open', images, index: start });
  ctx.page.call(onEvent, { eventType: 'show', index: start });
  ctx.page.onGone(() => {
    if (current?.pswp === pswp) pswp.destroy();
  });
}

async function fetchImage(ctx: HostContext, index: number): Promise<PhotoBrowserImage> {
  const images = current?.images;
  if (!images || !Number.isInteger(index) || index < 0 || index >= images.length) return { status: false, msg: '没有这张图片' };
  const src = images[index];
  try {
    const res = await fetch(src, { cache: 'no-store' });
    if (!res.ok) return { status: false, msg: `图片下载失败：${res.status}` };
    const blob = await res.blob();
    return { status: true, path: ctx.files.issue({ blob, name: pictureName(src, index) }) };
  } catch (e) {
    return { status: false, msg: `图片下载失败：${(e as Error)?.message ?? e}` };
  }
}

const factory: ModuleFactory<'photoBrowser'> = (ctx) => ({
  open(opts, onEvent) {
    open(ctx, opts, onEvent);
  },
  close() {
    current?.pswp.destroy();
  },
  getIndex(done) {
    ctx.page.call(done, { index: current ? current.pswp.currIndex : -1 });
  },
  getImage(opts, done) {
    void fetchImage(ctx, Number(opts?.index)).then((img) => {
      ctx.devlog('photoBrowser', { action: 'getImage', index: opts?.index, ...(img.status ? { path: img.path } : { msg: img.msg }) });
      ctx.page.call(done, img);
    });
  },
});

export default factory;
