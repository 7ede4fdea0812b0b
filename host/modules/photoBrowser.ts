// The native photo browser: PhotoSwipe full screen in the phone's overlay, one open at a time.
// A tap (or mouse click on the picture or the background) is reported, never acted on; a long
// press (a touch held 600 ms, or the context menu, e.g. a right click) is reported as well.
// Dev log kind 'photoBrowser': {action: 'open', images, index} | {action: 'change' | 'click' |
// 'longPress', index} | {action: 'close'} | {action: 'getImage', index, path?, msg?}.
// Tests find the browser as `.host-photo-browser` in the host page; its arrows
// (`.pswp__button--arrow--next`) or the arrow keys move between pictures. The host's own browsers
// (the album picker's preview) open through `showPhotos`, apart from the one a page opened.
import PhotoSwipe from 'photoswipe';
import type { SlideData, UIElementData } from 'photoswipe';
import 'photoswipe/style.css';
import type { HostContext, ModuleFactory } from './types';
import type { PhotoBrowserEvent, PhotoBrowserImage, PhotoBrowserOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';
import { overlayLevel, type OverlayLevel } from '../stacking';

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

/** What a photo browser of the host shows, and whom it tells. */
export interface PhotoView {
  /** Picture addresses (widget:// and site paths resolved here). */
  images: string[];
  /** Position shown first, within the list. */
  index: number;
  placeholderImg?: string;
  /** Background colour; default "#000". */
  bgColor?: string;
  /** Class of the browser beside `host-photo-browser`, for rules of its own. */
  kind?: string;
  /** Level of the overlay it shows in; default the full-screen viewers' level. */
  level?: OverlayLevel;
  /** Accessible name of the browser. */
  label?: string;
  /** Controls laid over the pictures. */
  controls?: UIElementData[];
  /** A tap on a picture or the background; nothing when absent. */
  onTap?(index: number): void;
  onLongPress?(index: number): void;
  /** Another picture shows (not the first). */
  onChange?(index: number): void;
  onClose?(): void;
}

/**
 * Shows pictures full screen in a level of the overlay, above what that level holds so far;
 * `destroy()` of the answer closes it.
 */
export function showPhotos(overlay: HTMLElement, animated: boolean, view: PhotoView): PhotoSwipe {
  addStyle(overlay.ownerDocument);
  const size = () => ({ x: overlay.clientWidth || 375, y: overlay.clientHeight || 667 });
  const placeholder = view.placeholderImg ? resolveAsset(view.placeholderImg) : undefined;
  // sizes are unknown until a picture loads; each slide starts at the screen's size
  const dataSource: SlideData[] = view.images.map((src) => ({ src: resolveAsset(src), width: size().x, height: size().y }));
  let longPress: { suppressTap(): boolean } | undefined;
  const tap = () => {
    if (longPress?.suppressTap()) return;
    view.onTap?.(pswp.currIndex);
  };
  const pswp = new PhotoSwipe({
    dataSource,
    index: view.index,
    appendToEl: overlayLevel(overlay, view.level ?? 'screen'),
    mainClass: view.kind ? `host-photo-browser ${view.kind}` : 'host-photo-browser',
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
  if (view.controls?.length) pswp.on('uiRegister', () => view.controls!.forEach((c) => pswp.ui!.registerElement(c)));
  let ready = false;
  pswp.on('change', () => {
    if (ready) view.onChange?.(pswp.currIndex);
  });
  pswp.on('destroy', () => view.onClose?.());
  pswp.init();
  ready = true;
  if (pswp.element) {
    pswp.element.style.setProperty('--pswp-bg', view.bgColor ?? '#000');
    if (view.label) pswp.element.setAttribute('aria-label', view.label);
    const onLongPress = view.onLongPress;
    if (onLongPress) longPress = watchLongPress(pswp.element, () => onLongPress(pswp.currIndex));
  }
  return pswp;
}

function open(ctx: HostContext, opts: PhotoBrowserOptions, onEvent: (ev: PhotoBrowserEvent) => void): void {
  const images = Array.isArray(opts.images) ? opts.images.map(String) : [];
  current?.pswp.destroy();
  current = undefined;
  if (images.length === 0) {
    ctx.devlog('photoBrowser', { action: 'open', images, index: -1 });
    return;
  }
  const start = Number.isInteger(opts.activeIndex) && opts.activeIndex! >= 0 && opts.activeIndex! < images.length ? opts.activeIndex! : 0;
  const report = (ev: PhotoBrowserEvent) => {
    ctx.devlog('photoBrowser', { action: ev.eventType, index: (ev as { index?: number }).index });
    ctx.page.call(onEvent, ev);
  };
  const pswp = showPhotos(ctx.overlay, ctx.settings.animations !== false, {
    images,
    index: start,
    placeholderImg: opts.placeholderImg,
    bgColor: opts.bgColor,
    onTap: (index) => report({ eventType: 'click', index }),
    onLongPress: (index) => report({ eventType: 'longPress', index }),
    onChange: (index) => current?.pswp === pswp && report({ eventType: 'change', index }),
    onClose: () => {
      if (current?.pswp === pswp) current = undefined;
      ctx.devlog('photoBrowser', { action: 'close' });
    },
  });
  current = { pswp, images: images.map(resolveAsset) };
  ctx.devlog('photoBrowser', { action: 'open', images, index: start });
  ctx.page.call(onEvent, { eventType: 'show', index: start });
  ctx.page.onGone(() => {
    if (current?.pswp === pswp) pswp.destroy();
  });
}

/** The picture at `index` of the open browser, as a file handle its reader fetches. */
function imageAt(ctx: HostContext, index: number): PhotoBrowserImage {
  const images = current?.images;
  if (!images || !Number.isInteger(index) || index < 0 || index >= images.length) return { status: false, msg: '没有这张图片' };
  const address = images[index];
  return { status: true, path: ctx.files.issueRemote({ address, name: pictureName(address, index) }) };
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
    const img = imageAt(ctx, Number(opts?.index));
    ctx.devlog('photoBrowser', { action: 'getImage', index: opts?.index, ...(img.status ? { path: img.path } : { msg: img.msg }) });
    ctx.page.call(done, img);
  },
});

export default factory;
