// A window: a container in the phone holding its own page, its frames (iframes at
// their rectangles) and its frame groups in its layer of frames, and the native controls
// laid over them in its layer of controls (stacking.ts). Frame names are scoped to their window.
import type { FrameGroupChange, OpenFrameGroupOptions, OpenFrameOptions, OpenWinOptions, PageParam, Rect } from '../app/platform';
import { PageSlot } from './pageSlot';
import { stackIn } from './stacking';
import { FrameGroup } from './frameGroup';
import { layoutRect, type Box } from './rect';
import { devlog } from './devlog';

/**
 * One object shared by every window and every frame opened without a rectangle. Replace a slot's
 * `rect` as a whole; changing its fields in place would move all the others too.
 */
const FULL: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };

export class HostWindow {
  readonly el: HTMLElement;
  /** Where the window's pages are, in their stacking order. */
  readonly frameLayer: HTMLElement;
  /** Native controls laid over the window: above its frames, below the next window. */
  readonly controls: HTMLElement;
  readonly main: PageSlot;
  readonly frames = new Map<string, PageSlot>();
  readonly groups = new Map<string, FrameGroup>();
  /** False while a display delay runs. */
  shown = false;
  closing = false;

  constructor(
    readonly name: string,
    readonly opts: OpenWinOptions,
    parent: HTMLElement,
    private readonly size: () => { w: number; h: number },
  ) {
    this.el = document.createElement('div');
    this.el.className = 'host-window';
    this.el.dataset.win = name;
    if (opts.bgColor) this.el.style.background = opts.bgColor;
    this.frameLayer = document.createElement('div');
    this.frameLayer.className = 'host-window-frames';
    this.controls = document.createElement('div');
    this.controls.className = 'host-window-controls';
    this.el.append(this.frameLayer, this.controls);
    this.main = new PageSlot(this, '', this.frameLayer, FULL, (s) => this.boxOf(s.rect));
    parent.appendChild(this.el);
    stackIn(parent, this.el);
  }

  get page(): string {
    return this.opts.url;
  }

  get pageParam(): PageParam {
    return this.opts.pageParam ?? {};
  }

  /**
   * Separate from the constructor, which only builds the elements; no page loads before this call.
   */
  load(): void {
    this.main.load(this.opts.url, this.pageParam, { bounce: this.opts.bounce, bgColor: this.opts.bgColor });
  }

  boxOf(rect: Rect): Box {
    const { w, h } = this.size();
    return layoutRect(rect, w, h);
  }

  /** Every slot of the window: its page, its frames, its groups' frames. */
  slots(): PageSlot[] {
    // The window's page comes first, then frames and groups in the order they were added.
    // `Host.find` and the back key go by this list, so a frame that was just closed is no longer
    // reached.
    return [this.main, ...this.frames.values(), ...[...this.groups.values()].flatMap((g) => g.slots)];
  }

  /** The frame `name` of this window, a plain frame or a group member. */
  findFrame(name: string): PageSlot | undefined {
    // A plain frame wins over a group member of the same name; among groups, the one added first
    // wins.
    if (name === '') return this.main;
    const f = this.frames.get(name);
    if (f) return f;
    for (const g of this.groups.values()) {
      const s = g.slots.find((x) => x.frameName === name);
      if (s) return s;
    }
    return undefined;
  }

  openFrame(o: OpenFrameOptions, from?: string): void {
    if (!o?.name) return;
    let slot = this.frames.get(o.name);
    if (slot) slot.rect = o.rect ?? FULL;
    else {
      slot = new PageSlot(this, o.name, this.frameLayer, o.rect ?? FULL, (s) => this.boxOf(s.rect));
      this.frames.set(o.name, slot);
    }
    slot.hidden = false;
    const look = { bounce: o.bounce, bgColor: o.bgColor, vScrollBarEnabled: o.vScrollBarEnabled, hScrollBarEnabled: o.hScrollBarEnabled };
    slot.load(o.url, o.pageParam ?? {}, look, from);
    devlog.add('frameOpen', { win: this.name, frame: o.name, page: o.url, pageParam: o.pageParam ?? {} });
  }

  closeFrame(name: string): void {
    const slot = this.frames.get(name);
    if (!slot) return;
    // Removed before the delayed unload, so that opening the same name again in this task makes a
    // new slot, which the pending unload does not touch.
    this.frames.delete(name);
    devlog.add('frameClose', { win: this.name, frame: name });
    // The page may be the one asking: it finishes its handler first.
    setTimeout(() => slot.unload(), 0);
  }

  /**
   * Changes only what is given; `hidden: false` counts as given and shows the frame. The name is
   * looked up among plain frames first, and a group takes only the rectangle. Members of a group
   * are not found here.
   */
  setFrameAttr(o: { name: string; rect?: Rect; hidden?: boolean; bounce?: boolean }): void {
    const slot = this.frames.get(o.name);
    if (slot) {
      if (o.rect) slot.rect = o.rect;
      if (o.hidden !== undefined) slot.hidden = !!o.hidden;
      if (o.bounce !== undefined) {
        // Copied with one field replaced, so the colour and scroll bar settings from opening stay.
        slot.look = { ...slot.look, bounce: o.bounce };
        slot.applyLook();
      }
      slot.layout();
      return;
    }
    const group = this.groups.get(o.name);
    if (group && o.rect) {
      group.rect = o.rect;
      group.layout();
    }
  }

  bringFrameToFront(name: string): void {
    this.frames.get(name)?.bringToFront();
    this.groups.get(name)?.bringToFront();
  }

  openGroup(o: OpenFrameGroupOptions, onChange: (ev: FrameGroupChange) => void, from?: string): void {
    if (!o?.name) return;
    const old = this.groups.get(o.name);
    if (old) {
      this.groups.delete(o.name);
      setTimeout(() => old.destroy(), 0);
    }
    const group = new FrameGroup(this, o, this.frameLayer, () => this.boxOf(o.rect), onChange, from);
    this.groups.set(o.name, group);
    devlog.add('groupOpen', { win: this.name, group: o.name, frames: (o.frames ?? []).map((f) => f.name) });
    group.show(o.index ?? 0);
  }

  setGroupIndex(name: string, index: number): void {
    this.groups.get(name)?.show(index);
  }

  closeGroup(name: string): void {
    const group = this.groups.get(name);
    if (!group) return;
    this.groups.delete(name);
    // Delayed for the same reason as in `closeFrame`: a page inside the group may be the one
    // asking.
    setTimeout(() => group.destroy(), 0);
  }

  layout(): void {
    // Not `slots()`, because the members of a group take their size from the group's box and are
    // laid out by the group below.
    for (const s of [this.main, ...this.frames.values()]) s.layout();
    for (const g of this.groups.values()) g.layout();
  }

  /** Ends every page of the window and takes it out of the phone. */
  destroy(): void {
    // Unloads at once, with no delay as in `closeFrame`. Frames and groups closed just before are
    // not in the list; their own timers end them.
    for (const s of this.slots()) s.unload();
    this.el.remove();
  }
}
