// The pull-to-refresh header of a page: pulled down at the page's top (touch or
// mouse), it shows its texts, and on release past the mark it calls the page.
import type { RefreshHeaderOptions } from '../app/platform';
import type { PageLife } from './pageLife';
import { resolveAsset } from './pageUrl';
import { devlog } from './devlog';
import { stackIn } from './stacking';

/**
 * Height in pixels from which a release refreshes, and also the height the header holds while
 * loading. A pull counts half the pointer's travel, so 50 takes 100 pixels of movement and the cap
 * of 80 takes 160.
 */
const MARK = 50;
const MAX = 80;

/**
 * At most one header per page life; a newly loaded page has a new life and so starts without one.
 */
const headers = new WeakMap<PageLife, RefreshHeader>();

/**
 * Month, day and time with two digits each: 5 March, 9:07 gives "03-05 09:07". `getMonth` counts
 * from 0, hence the 1 added.
 */
function clock(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export class RefreshHeader {
  private readonly el: HTMLElement;
  private readonly text: HTMLElement;
  private readonly time: HTMLElement;
  /**
   * While true, no new pull can start and `place` leaves the loading text alone.
   */
  private loading = false;
  /**
   * When `done` last ran; until then no time is shown, even with `showTime`.
   */
  private last: Date | undefined;
  private readonly undo: Array<() => void> = [];

  private constructor(
    private readonly life: PageLife,
    private readonly frame: HTMLIFrameElement,
    private readonly o: RefreshHeaderOptions,
    private readonly onRefresh: () => void,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'host-refresh';
    this.el.style.background = o.bgColor ?? '#ccc';
    this.el.style.color = o.textColor ?? '#fff';
    const img = document.createElement('img');
    img.className = 'host-refresh-img';
    img.alt = '';
    if (o.loadingImg) {
      img.src = resolveAsset(o.loadingImg);
      // A picture that fails to load gives way to a spinner that keeps the same layout class.
      img.onerror = () => img.replaceWith(Object.assign(document.createElement('div'), { className: 'host-spinner host-refresh-img' }));
    }
    this.text = document.createElement('span');
    this.time = document.createElement('span');
    this.time.className = 'host-refresh-time';
    const words = document.createElement('div');
    words.append(this.text, this.time);
    this.el.append(img, words);
    // Needs `text` and `time` to exist already. It hides the element before it is attached, and
    // `place` later recognises a header coming into view by that hidden state.
    this.place(0);
    frame.parentElement?.appendChild(this.el);
    this.listen();
    life.onGone(() => this.remove());
  }

  /**
   * Replaces the page's header. With `visible: false` or no frame it only removes the old one;
   * missing options give a header with the default texts and colours.
   */
  static set(life: PageLife, frame: HTMLIFrameElement | null, o: RefreshHeaderOptions, onRefresh: () => void): void {
    headers.get(life)?.remove();
    if (!frame || o?.visible === false) return;
    headers.set(life, new RefreshHeader(life, frame, o ?? {}, onRefresh));
  }

  static of(life: PageLife | null | undefined): RefreshHeader | undefined {
    return life ? headers.get(life) : undefined;
  }

  /** The member let go past the mark: the header holds in its loading state until the page ends it. */
  release(): void {
    // Uses `showLoading`, not `setLoading`, so a pull is logged as 'release' alone. The header is
    // already in its loading state when the page is called.
    devlog.add('refresh', { win: this.life.winName, frame: this.life.frameName, state: 'release' });
    this.showLoading();
    this.life.call(this.onRefresh);
  }

  /**
   * Shows the loading state without a pull; `onRefresh` is not called.
   */
  setLoading(): void {
    this.showLoading();
    devlog.add('refresh', { win: this.life.winName, frame: this.life.frameName, state: 'loading' });
  }

  private showLoading(): void {
    // Set before `place`, which would otherwise replace the loading text with the release text,
    // since the height equals MARK.
    this.loading = true;
    this.text.textContent = '正在刷新...';
    this.place(MARK);
  }

  /**
   * `place` reads both `loading` and `last`, so they change first: the text returns to the
   * pull-down wording and the time is the new one.
   */
  done(): void {
    this.loading = false;
    this.last = new Date();
    this.place(0);
    devlog.add('refresh', { win: this.life.winName, frame: this.life.frameName, state: 'done' });
  }

  private place(height: number): void {
    const f = this.frame;
    // coming into view: just above its frame, which may have been brought to the front since
    if (height > 0 && this.el.style.display === 'none' && f.parentElement === this.el.parentElement) stackIn(f.parentElement!, this.el, f);
    if (!this.loading) this.text.textContent = height >= MARK ? (this.o.textUp ?? '松开刷新...') : (this.o.textDown ?? '下拉刷新...');
    this.time.textContent = this.o.showTime && this.last ? ` 最后更新：${clock(this.last)}` : '';
    // The frame's inline rectangle is copied at each call, so the header picks up a frame that has
    // moved or been resized since the last one.
    Object.assign(this.el.style, {
      left: f.style.left,
      top: f.style.top,
      width: f.style.width,
      height: `${height}px`,
      display: height > 0 ? '' : 'none',
    });
  }

  /**
   * Listens in the page's own document, because events inside an iframe don't reach the host's
   * document.
   */
  private listen(): void {
    const page = this.life.window;
    let start: number | null = null;
    let pulled = 0;
    const down = (y: number) => {
      // A pull starts only at the page's top and outside loading; a null `start` makes `move` and
      // `up` ignore the rest of the gesture.
      start = page.scrollY <= 0 && !this.loading ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      // Started at y 100, a pointer at 220 gives 60, past the mark; at 300 it gives 100, cut to
      // 80; above the start it gives 0.
      pulled = Math.min(MAX, Math.max(0, (y - start) / 2));
      this.place(pulled);
    };
    const up = () => {
      if (start === null) return;
      start = null;
      if (pulled >= MARK) this.release();
      else this.place(0);
    };
    const onTouchStart = (e: TouchEvent) => down(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => down(e.clientY);
    // Moves count only while the primary button is held.
    const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientY) : undefined);
    const d = page.document;
    d.addEventListener('touchstart', onTouchStart, { passive: true });
    d.addEventListener('touchmove', onTouchMove, { passive: true });
    d.addEventListener('touchend', up);
    d.addEventListener('mousedown', onMouseDown);
    d.addEventListener('mousemove', onMouseMove);
    d.addEventListener('mouseup', up);
    // Removal needs the very same function objects, which is why the handlers are named constants.
    this.undo.push(() => {
      d.removeEventListener('touchstart', onTouchStart);
      d.removeEventListener('touchmove', onTouchMove);
      d.removeEventListener('touchend', up);
      d.removeEventListener('mousedown', onMouseDown);
      d.removeEventListener('mousemove', onMouseMove);
      d.removeEventListener('mouseup', up);
    });
  }

  /**
   * Can run twice for one header: when it is replaced, and again when the page goes. The second
   * run finds `undo` empty, and the identity check keeps it from dropping the entry of the header
   * that took its place.
   */
  private remove(): void {
    for (const u of this.undo.splice(0)) u();
    this.el.remove();
    if (headers.get(this.life) === this) headers.delete(this.life);
  }
}
