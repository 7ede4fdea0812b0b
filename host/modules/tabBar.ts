// The native bottom tab bar of a window. One bar per window; a new `open` replaces it.
// Every tap selects the item and is reported, also a tap on the item already selected.
// Tests tap an item through the host page: `.host-tabbar[data-win="<win>"] [data-tab-index="<i>"]`.
// Logged as kind 'tabBar' {win, action: 'open' | 'tap' | 'select' | 'close', index}.
import type { ModuleFactory } from './types';
import type { TabBarOptions } from '../../app/platform/modules/tabBar';
import { resolveAsset } from '../pageUrl';

/**
 * What later calls need of an open bar: the element to take down and the way to repaint its
 * selection.
 */
interface Bar {
  el: HTMLElement;
  select(index: number): void;
}

/**
 * Keyed by window element, not by page, so every page of a window reaches the same bar, whichever
 * of them opened it. The weak key lets an entry go with its window element.
 */
const bars = new WeakMap<HTMLElement, Bar>();

const tabBar: ModuleFactory<'tabBar'> = (ctx) => {
  const winEl = ctx.windowElement;
  const win = ctx.page.winName;
  return {
    open(opts: TabBarOptions, onTap) {
      // Only the old element goes here; its map entry is overwritten once the new bar is in place.
      bars.get(winEl)?.el.remove();
      // `select` reads icons and colours again at each selection, so the bar works on its own
      // copy, which later changes to the page's object can't reach.
      const o = structuredClone(opts);
      const height = o.height ?? 56;
      const iconSize = o.iconSize ?? 25;
      const title = o.title ?? {};
      const el = document.createElement('div');
      el.className = 'host-tabbar';
      el.dataset.win = win;
      Object.assign(el.style, {
        height: `${height}px`,
        background: o.bgColor ?? '#fff',
        borderTop: o.dividingLine ? `${o.dividingLine.width}px solid ${o.dividingLine.color}` : '',
      });
      const items = o.items.map((item, index) => {
        const b = document.createElement('button');
        b.className = 'host-tab';
        b.dataset.tabIndex = String(index);
        const img = document.createElement('img');
        img.alt = '';
        img.width = iconSize;
        img.height = iconSize;
        const label = document.createElement('span');
        label.textContent = item.title;
        Object.assign(label.style, { fontSize: `${title.size ?? 12}px`, bottom: `${title.marginB ?? 6}px` });
        b.append(img, label);
        b.addEventListener('click', () => {
          // `bar` is declared further down; that works because this body runs only on a click,
          // after `open` has finished.
          bar.select(index);
          ctx.devlog('tabBar', { win, action: 'tap', index });
          ctx.page.call(onTap, { index });
        });
        el.appendChild(b);
        return { b, img, label, item };
      });
      const bar: Bar = {
        el,
        // Repaints all items instead of tracking the previous one, so at most one is selected. An
        // index without an item clears the selection: with three items, `select(3)` leaves all of
        // them plain.
        select(index) {
          items.forEach(({ b, img, label, item }, i) => {
            const on = i === index;
            b.classList.toggle('host-tab-selected', on);
            if (on) b.setAttribute('aria-current', 'page');
            else b.removeAttribute('aria-current');
            img.src = resolveAsset(on ? item.selectedIcon : item.icon);
            label.style.color = on ? (title.selectedColor ?? '#f00') : (title.color ?? '#696969');
          });
        },
      };
      // Gives the images their first source and the labels their colour before the bar is
      // attached. It doesn't go through the click handler, so opening reports no tap to the page.
      bar.select(o.selectedIndex ?? 0);
      ctx.overWindow.appendChild(el);
      bars.set(winEl, bar);
      ctx.devlog('tabBar', { win, action: 'open', index: o.selectedIndex ?? 0 });
    },
    // Moves the selection without calling `onTap`; does nothing when the window has no bar.
    setSelect({ index }) {
      const bar = bars.get(winEl);
      if (!bar) return;
      bar.select(index);
      ctx.devlog('tabBar', { win, action: 'select', index });
    },
    close() {
      const bar = bars.get(winEl);
      if (!bar) return;
      bar.el.remove();
      // Without this, a later `setSelect` would repaint and log a bar that is no longer shown.
      bars.delete(winEl);
      ctx.devlog('tabBar', { win, action: 'close' });
    },
  };
};

export default tabBar;
