// A place that shows one page: a window's own page, a frame, or a member of a frame
// group. Every load makes a fresh iframe, so no load leaves an entry in the history.
import type { PageParam, Rect } from '../app/platform';
import { PageLife } from './pageLife';
import { resolvePage } from './pageUrl';
import type { Box } from './rect';
import { devlog } from './devlog';
import { stackIn } from './stacking';

export interface SlotOwner {
  readonly name: string;
}

export interface SlotLook {
  bounce?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
}

export class PageSlot {
  iframe: HTMLIFrameElement | null = null;
  life: PageLife | null = null;
  page = '';
  src = '';
  outside = false;
  pageParam: PageParam = {};
  look: SlotLook = {};
  hidden = false;
  /** Steps the page has navigated inside its frame (links of an outside page). */
  private depth = 0;
  private backPending = 0;

  constructor(
    readonly win: SlotOwner,
    readonly frameName: string,
    private readonly container: HTMLElement,
    /** The slot's rectangle in the window, or in its group. */
    public rect: Rect,
    private readonly boxOf: (slot: PageSlot) => Box,
    readonly group?: string,
  ) {}

  get loaded(): boolean {
    return this.iframe !== null;
  }

  get ready(): boolean {
    return this.life?.isAlive ?? false;
  }

  get box(): Box {
    return this.boxOf(this);
  }

  /** Loads `page` anew; answers false (and shows nothing) for an address the host refuses. */
  load(page: string, pageParam: PageParam, look: SlotLook, from?: string): boolean {
    // The page being replaced may be the one asking: its iframe goes after the current task.
    const old = this.iframe;
    this.life?.end();
    this.life = null;
    this.iframe = null;
    if (old) setTimeout(() => old.remove(), 0);
    this.page = page;
    this.pageParam = pageParam ?? {};
    this.look = look;
    const target = resolvePage(page, location.href, from);
    if (target.kind === 'refused') {
      devlog.add('refused', { win: this.win.name, frame: this.frameName, page, reason: target.reason });
      console.warn(`page refused: ${page} (${target.reason})`);
      this.src = '';
      return false;
    }
    this.src = target.src;
    this.outside = target.kind === 'outside';
    const f = document.createElement('iframe');
    f.className = 'host-page';
    f.dataset.win = this.win.name;
    f.dataset.frame = this.frameName;
    if (this.group) f.dataset.group = this.group;
    if (this.outside) {
      // Outside pages get their own opaque origin: no handle, no access to the app.
      f.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      f.referrerPolicy = 'no-referrer';
    }
    if (look.bgColor) f.style.background = look.bgColor;
    f.src = this.src;
    this.depth = -1;
    this.backPending = 0;
    f.addEventListener('load', () => {
      if (this.backPending > 0) {
        this.backPending--;
        this.depth--;
      } else this.depth++;
      this.applyLook();
    });
    this.iframe = f;
    this.layout();
    this.container.appendChild(f);
    stackIn(this.container, f);
    return true;
  }

  /** A page of this slot asked for its handle: its earlier life (if any) ends. The same
   * document asking again keeps its life, and with it its listeners. */
  attach(pageWindow: Window): PageLife {
    if (this.life?.isAlive && this.life.window === pageWindow && this.life.document === pageWindow.document) return this.life;
    this.life?.end();
    this.life = new PageLife(this, pageWindow);
    this.applyLook();
    return this.life;
  }

  applyLook(): void {
    const doc = this.sameOriginDocument();
    if (!doc) return;
    const root = doc.documentElement;
    root.style.overscrollBehavior = this.look.bounce === false ? 'none' : 'auto';
    const noBars = this.look.vScrollBarEnabled === false || this.look.hScrollBarEnabled === false;
    if (noBars) root.style.scrollbarWidth = 'none';
    if (this.look.hScrollBarEnabled === false) root.style.overflowX = 'hidden';
  }

  sameOriginDocument(): Document | null {
    if (!this.iframe || this.outside) return null;
    try {
      return this.iframe.contentDocument;
    } catch {
      return null;
    }
  }

  layout(): void {
    const f = this.iframe;
    if (!f) return;
    const b = this.box;
    Object.assign(f.style, { left: `${b.x}px`, top: `${b.y}px`, width: `${b.w}px`, height: `${b.h}px` });
    f.style.visibility = this.hidden ? 'hidden' : '';
    f.style.pointerEvents = this.hidden ? 'none' : '';
  }

  /** One step back in the frame's own history; false when there is none. */
  back(): boolean {
    if (!this.iframe || this.depth <= 0) return false;
    this.backPending++;
    try {
      if (this.outside) history.back();
      else this.iframe.contentWindow?.history.back();
    } catch {
      this.backPending--;
      return false;
    }
    return true;
  }

  bringToFront(): void {
    if (this.iframe) stackIn(this.container, this.iframe);
  }

  unload(): void {
    this.life?.end();
    this.life = null;
    this.iframe?.remove();
    this.iframe = null;
  }
}
