// The native segmented tab bar: a tab list of real buttons laid over the calling page's
// window, above its frames; it goes with the page that opened it, and with its window.
// Dev log kind 'segmentedTabBar': {action: 'open' | 'click' | 'select' | 'close', id, index, win}.
// Tests find its items by the role "tab" and their titles.
import type { ModuleFactory } from './types';
import type { SegmentedTabBarEvent, SegmentedTabBarOptions } from '../../app/platform/modules/segmentedTabBar';
import { resolveAsset } from '../pageUrl';
import { OverWindow } from './overWindow';

/**
 * What the store keeps for a bar: its root element and its repaint function. The repaint neither
 * logs nor calls the page, so a click and setIndex each add their own reporting.
 */
interface Bar {
  el: HTMLElement;
  select(index: number): void;
}

/**
 * Shared by every call of the factory below; setIndex and close find a bar by the window element
 * together with its id.
 */
const bars = new OverWindow<Bar>();

const factory: ModuleFactory<'segmentedTabBar'> = (ctx) => ({
  open(options: SegmentedTabBarOptions, onEvent?: (ev: SegmentedTabBarEvent) => void) {
    // Works on a copy, so a caller that changes its object later cannot alter the id that clicks
    // report.
    const o = structuredClone(options);
    const doc = ctx.windowElement.ownerDocument;
    const { id } = o;
    const log = (action: string, index?: number) => ctx.devlog('segmentedTabBar', { action, id, index, win: ctx.page.winName });

    const el = doc.createElement('div');
    el.setAttribute('role', 'tablist');
    el.dataset.segmentedTabBar = id;
    const vertical = o.orientation === 'vertical';
    el.setAttribute('aria-orientation', vertical ? 'vertical' : 'horizontal');
    const { x, y, w, h } = o.rect;
    Object.assign(el.style, {
      position: 'absolute',
      left: `${x}px`,
      top: `${y}px`,
      width: `${w}px`,
      height: `${h}px`,
      display: 'flex',
      flexDirection: vertical ? 'column' : 'row',
      overflow: 'hidden',
      background: o.bg?.normal ?? '#fff',
    });
    const size = o.title?.size ?? 14;
    // A missing selected colour falls back to the normal one: with only normal '#333' given, both
    // states are '#333', and with neither both are '#000'.
    const fg = { normal: o.title?.color?.normal ?? '#000', selected: o.title?.color?.selected ?? o.title?.color?.normal ?? '#000' };
    const bg = { normal: o.bg?.normal ?? '#fff', selected: o.bg?.selected ?? o.bg?.normal ?? '#fff' };
    const picture = o.selectedBgImg ? `url("${resolveAsset(o.selectedBgImg)}")` : 'none';

    const buttons = (o.items ?? []).map((item, i) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.setAttribute('role', 'tab');
      b.textContent = item.title;
      Object.assign(b.style, {
        flex: 'none',
        width: `${item.w}px`,
        height: `${item.h}px`,
        margin: '0',
        padding: '0',
        border: '0',
        fontFamily: 'inherit',
        fontSize: `${size}px`,
        cursor: 'pointer',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center bottom',
        backgroundSize: '100% 100%',
      });
      b.addEventListener('click', () => {
        // A click on a bar already taken out of the document changes nothing and sends no event.
        if (!el.isConnected) return;
        select(i);
        log('click', i);
        ctx.page.call(onEvent, { eventType: 'click', id, index: i });
      });
      return b;
    });
    // Repaints every tab, which clears the previous choice without having to remember it. An index
    // that matches no tab leaves all of them unselected. The click handlers above may name this
    // constant early because they run only after open has set it.
    const select = (index: number) => {
      buttons.forEach((b, i) => {
        const on = i === index;
        b.setAttribute('aria-selected', String(on));
        b.style.color = on ? fg.selected : fg.normal;
        b.style.backgroundColor = on ? bg.selected : bg.normal;
        b.style.backgroundImage = on ? picture : 'none';
      });
    };
    el.append(...buttons);
    select(o.index ?? 0);
    bars.place(ctx, id, { el, select }, () => ctx.page.call(onEvent, { eventType: 'show', id }));
    log('open', o.index ?? 0);
  },
  setIndex({ id, index }) {
    const bar = bars.get(ctx.windowElement, id);
    // The root's children are exactly the tab buttons, so with three tabs 0 to 2 pass, while 3, -1
    // and 1.5 are ignored and the current choice stays.
    if (!bar || !Number.isInteger(index) || index < 0 || index >= bar.el.children.length) return;
    // Unlike a tap, a selection made by the page sends it no click event.
    bar.select(index);
    ctx.devlog('segmentedTabBar', { action: 'select', id, index, win: ctx.page.winName });
  },
  close({ id }) {
    if (!bars.remove(ctx.windowElement, id)) return;
    ctx.devlog('segmentedTabBar', { action: 'close', id, win: ctx.page.winName });
  },
});

export default factory;
