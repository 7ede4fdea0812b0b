// The bottom sheet of icon buttons, a host sheet (../sheet.ts): buttons named by their titles
// and a cancel button named "取消". Dev log kind 'iconSheet': {action: 'open', titles} |
// {action: 'click', index} | {action: 'cancel'} | {action: 'error', msg}.
import type { ModuleFactory } from './types';
import type { IconSheetEvent, IconSheetOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';
import { openSheet, sheetButton, type Sheet } from '../sheet';

/** Why a sheet cannot open, or undefined. */
export function sheetProblem(opts: IconSheetOptions | undefined): string | undefined {
  const items = opts?.items;
  if (!Array.isArray(items) || items.length === 0) return '没有可显示的按钮';
  // Unset sizes mean one row of five, so five items pass and a sixth is refused. For rows 2 and
  // columns 4 the limit is eight.
  const rows = opts?.rows ?? 1;
  const columns = opts?.columns ?? 5;
  // The size test is negated so that NaN, which fails each comparison, is refused along with 0 and
  // negative numbers.
  if (!(rows >= 1 && columns >= 1) || items.length > rows * columns) return '按钮数超出面板容量';
  return undefined;
}

function picture(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = resolveAsset(src);
  img.alt = '';
  return img;
}

const factory: ModuleFactory<'iconSheet'> = (ctx) => {
  let sheet: Sheet | undefined;
  return {
    open(opts, done) {
      const problem = sheetProblem(opts);
      if (problem) {
        ctx.devlog('iconSheet', { action: 'error', msg: problem });
        // The problem goes back as the second argument with the result undefined, and the call
        // ends before a sheet exists.
        ctx.page.call(done, undefined, { msg: problem });
        return;
      }
      const doc = ctx.overlay.ownerDocument;
      const report = (ev: IconSheetEvent) => {
        ctx.devlog('iconSheet', ev.eventType === 'click' ? { action: 'click', index: ev.index } : { action: 'cancel' });
        ctx.page.call(done, ev);
      };
      const mine = openSheet(ctx.overlay, {
        page: ctx.page,
        kind: 'host-icon-sheet',
        animated: opts.animation !== false && ctx.settings.animations !== false,
        maskColor: opts.maskColor ?? 'rgba(0,0,0,0.3)',
        background: opts.bgColor,
        // Covers endings that do not come from the sheet's own buttons. When the reason is 'gone'
        // nothing is reported, not even to the dev log.
        onEnd: (why) => why !== 'gone' && report({ eventType: 'cancel' }),
      });
      // A later open() replaces this reference, so the module's close() acts on the newest sheet,
      // while each button keeps using its own `mine`.
      sheet = mine;
      // Closes first and reports only if close() returns a truthy value, so the page hears of the
      // tap after the sheet was told to go.
      const answer = (ev: IconSheetEvent) => mine.close() && report(ev);
      const grid = doc.createElement('div');
      grid.className = 'host-icon-sheet-grid';
      // A fractional count is rounded down for the stylesheet: 4.5 gives 4.
      grid.style.setProperty('--host-icon-columns', String(Math.floor(opts.columns ?? 5)));
      opts.items.forEach((item, index) => {
        // The index reported is the item's zero-based place in opts.items.
        const b = sheetButton(doc, 'host-icon-sheet-item', String(item.title), () => answer({ eventType: 'click', index }));
        b.dataset.index = String(index);
        b.prepend(picture(doc, item.icon));
        grid.append(b);
      });
      // With an icon the button has no text, so the aria-label set below keeps its accessible name
      // the same in both forms.
      const cancel = sheetButton(doc, 'host-icon-sheet-cancel', opts.cancelIcon ? '' : '取消', () => answer({ eventType: 'cancel' }));
      if (opts.cancelIcon) {
        cancel.setAttribute('aria-label', '取消');
        cancel.append(picture(doc, opts.cancelIcon));
      }
      mine.panel.append(grid, cancel);
      ctx.devlog('iconSheet', { action: 'open', titles: opts.items.map((i) => i.title) });
    },
    close() {
      sheet?.close();
    },
  };
};

export default factory;
