// The bottom list picker, a host sheet (../sheet.ts): a bar with the left button, the title
// and the right button over a list of rows, each a button named by its text; the marked row
// is pressed. Dev log kind 'listPicker': {action: 'open', items} | {action: 'ok', index, text}
// | {action: 'cancel'}.
import type { ModuleFactory } from './types';
import type { ListPickerOptions, ListPickerResult } from '../../app/platform/modules/listPicker';
import { openSheet, sheetBar, sheetButton } from '../sheet';

const factory: ModuleFactory<'listPicker'> = (ctx) => {
  // Set while a picker waits for an answer and undefined otherwise. It lets close() take the same
  // path as the left button.
  let cancelShown: (() => void) | undefined;
  return {
    open(opts: ListPickerOptions, done: (res: ListPickerResult) => void) {
      const items = Array.isArray(opts?.items) ? opts.items : [];
      const report = (res: ListPickerResult) => {
        // Cleared before the page is called, so a close() after the answer finds nothing to
        // cancel.
        cancelShown = undefined;
        ctx.devlog('listPicker', res.eventType === 'ok' ? { action: 'ok', index: res.index, text: res.text } : { action: 'cancel' });
        ctx.page.call(done, res);
      };
      // An empty list is answered as a cancel at once and no sheet opens. The code below can
      // therefore rely on at least one row.
      if (items.length === 0) return report({ eventType: 'cancel' });
      const doc = ctx.overlay.ownerDocument;
      // Keeps `marked` a valid index, so items[marked] exists when the right button is tapped.
      // With three items, a `selected` of 1 is kept, while 3, -1, 1.5 or a missing value falls
      // back to 0.
      let marked = Number.isInteger(opts.selected) && opts.selected! >= 0 && opts.selected! < items.length ? opts.selected! : 0;
      const sheet = openSheet(ctx.overlay, {
        page: ctx.page,
        kind: 'host-list-picker',
        label: opts.title || '请选择',
        animated: ctx.settings.animations !== false,
        // Endings other than a button tap count as a cancel, except 'gone', which is not reported.
        onEnd: (why) => why !== 'gone' && report({ eventType: 'cancel' }),
      });
      // The result is passed on only when close() returns a truthy value; the sheet is told to
      // close before the page is called.
      const answer = (res: ListPickerResult) => sheet.close() && report(res);
      cancelShown = () => answer({ eventType: 'cancel' });
      const bar = sheetBar(
        doc,
        sheetButton(doc, 'left', opts.leftBtn ?? '取消', () => answer({ eventType: 'cancel' })),
        opts.title ?? '',
        sheetButton(doc, 'right', opts.rightBtn ?? '确定', () => answer({ eventType: 'ok', index: marked, text: String(items[marked].text) })),
      );
      const list = doc.createElement('div');
      list.className = 'rows';
      list.setAttribute('role', 'group');
      const h = opts.itemHeight;
      // Only a finite height above 0 and up to 1000 is applied; for other values the property is
      // not set here.
      if (typeof h === 'number' && Number.isFinite(h) && h > 0 && h <= 1000) list.style.setProperty('--list-item-h', `${h}px`);
      const rows = items.map((item, i) => {
        // A tap only moves the mark and leaves the sheet open. Rewriting the state of each row
        // keeps exactly one pressed. `rows` is already assigned by then, since the handler runs
        // after map() has returned.
        const b = sheetButton(doc, 'row', String(item.text), () => {
          marked = i;
          rows.forEach((r, k) => r.setAttribute('aria-pressed', String(k === marked)));
        });
        if (item.detail !== undefined) {
          const d = doc.createElement('span');
          d.className = 'detail';
          d.textContent = String(item.detail);
          b.append(d);
        }
        b.setAttribute('aria-pressed', String(i === marked));
        return b;
      });
      list.append(...rows);
      sheet.panel.append(bar, list);
      ctx.devlog('listPicker', { action: 'open', items: items.map((i) => String(i.text)) });
    },
    close() {
      cancelShown?.();
    },
  };
};

export default factory;
