// A frame group: frames of which one is shown. With preload n, the frames within n
// of the shown one load with it; the others load the first time they come near.
import type { FrameGroupChange, OpenFrameGroupOptions, Rect } from '../app/platform';
import { PageSlot, type SlotOwner } from './pageSlot';
import { stackIn } from './stacking';
import type { Box } from './rect';
import { devlog } from './devlog';

/**
 * Keeps one slot per entry of `opts.frames` inside a single element and has one of them visible at
 * a time. `show` picks the frame, loads it with its near neighbours, hides the rest and reports a
 * change through `onChange`. `layout` places the group element and then its slots. The constructor
 * asks for no loading, so a `show` must follow it.
 */
export class FrameGroup {
  readonly el: HTMLElement;
  readonly slots: PageSlot[];
  index = -1;

  constructor(
    readonly win: SlotOwner,
    private readonly opts: OpenFrameGroupOptions,
    private readonly parent: HTMLElement,
    private readonly boxOf: () => Box,
    private readonly onChange: (ev: FrameGroupChange) => void,
    private readonly from?: string,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'host-group';
    this.el.dataset.group = opts.name;
    if (opts.bgColor) this.el.style.background = opts.bgColor;
    const inner: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
    // Slots sit at 0,0 inside the group element, so the group's offset counts once; their size is
    // read from the group's box at each call.
    this.slots = (opts.frames ?? []).map(
      (f) => new PageSlot(win, f.name, this.el, inner, () => ({ x: 0, y: 0, w: this.box.w, h: this.box.h }), opts.name),
    );
    this.layout();
    parent.appendChild(this.el);
    stackIn(parent, this.el);
  }

  get name(): string {
    return this.opts.name;
  }

  get box(): Box {
    return this.boxOf();
  }

  get rect(): Rect {
    return this.opts.rect;
  }

  /**
   * Writes into the options object that the window's `boxOf` closure reads; the group moves at the
   * next `layout`.
   */
  set rect(r: Rect) {
    this.opts.rect = r;
  }

  /** Shows frame `index`, loading it (and its preload neighbours) when not loaded yet. */
  show(index: number): void {
    const i = Math.trunc(Number(index));
    // NaN fails this test too, so a bad index leaves the shown frame as it is.
    if (!(i >= 0 && i < this.slots.length)) return;
    const changed = i !== this.index;
    this.index = i;
    // A missing preload counts as 1, a negative or non-numeric one as 0. With 1, showing index 2
    // of five frames loads 1, 2 and 3.
    const preload = Math.max(0, Math.trunc(Number(this.opts.preload ?? 1)) || 0);
    this.slots.forEach((slot, k) => {
      if (!slot.loaded && Math.abs(k - i) <= preload) {
        const f = this.opts.frames[k];
        slot.load(f.url, f.pageParam ?? {}, { bounce: f.bounce ?? this.opts.bounce, bgColor: f.bgColor ?? this.opts.bgColor }, this.from);
      }
      slot.hidden = k !== i;
      slot.layout();
    });
    // `index` starts at -1, so the first valid `show` reports too, while repeating the same index
    // does not.
    if (changed) {
      devlog.add('groupIndex', { win: this.win.name, group: this.name, index: i });
      this.onChange({ name: this.name, index: i });
    }
  }

  bringToFront(): void {
    stackIn(this.parent, this.el);
  }

  layout(): void {
    const b = this.box;
    Object.assign(this.el.style, { left: `${b.x}px`, top: `${b.y}px`, width: `${b.w}px`, height: `${b.h}px` });
    for (const s of this.slots) s.layout();
  }

  destroy(): void {
    for (const s of this.slots) s.unload();
    this.el.remove();
  }
}
