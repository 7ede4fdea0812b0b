// The three-level region picker, a host sheet (../sheet.ts) fed by a region data file of the
// app (see RegionData): a bar with the cancel and ok buttons over one column per level (a
// group named 省, 市 or 区) of buttons named by their regions; the chosen one is pressed.
import type { ModuleFactory, HostContext } from './types';
import { openSheet, sheetBar, sheetButton } from '../sheet';
import type { RegionData, RegionPickerOptions, RegionPickerResult } from '../../app/platform/modules/regionPicker';

/**
 * Holds promises rather than parsed data, keyed by the resolved address, so a second open during a
 * load shares the same request. It belongs to the module, so pickers of different pages share it.
 */
const cache = new Map<string, Promise<RegionData>>();

/** `widget://json/city.json` → `/json/city.json`; other app paths as they are. */
function dataAddress(source: string): string {
  return source.startsWith('widget://') ? '/' + source.slice('widget://'.length).replace(/^\/+/, '') : source;
}

function loadData(source: string): Promise<RegionData> {
  const url = dataAddress(source);
  let p = cache.get(url);
  if (!p) {
    p = fetch(url, { cache: 'no-store' }).then((r) => {
      if (!r.ok) throw new Error(`region data ${url}: HTTP ${r.status}`);
      return r.json() as Promise<RegionData>;
    });
    // A failed load is forgotten so that the next open fetches again. Callers already holding `p`
    // still see the rejection, since this handler hangs on a separate branch.
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

/** The names shown in each column for the chosen indexes. */
function columns(data: RegionData, sel: number[], cols: number): string[][] {
  // Empty data leaves `p` undefined, and a province without cities leaves `c` undefined; the
  // deeper columns then come out as empty lists. With `cols` 2 the slice drops the third list.
  const p = data[sel[0]];
  const c = p?.city[sel[1]];
  return [data.map((x) => x.name), p ? p.city.map((x) => x.name) : [], c ? [...c.area] : []].slice(0, cols);
}

const LEVELS = ['省', '市', '区'];
const ROW_PX = 36;

const factory: ModuleFactory<'regionPicker'> = (ctx: HostContext) => {
  /** Answers "cancel" for this page's open picker. */
  let cancelShown: (() => void) | undefined;
  return {
    open(opts: RegionPickerOptions, done: (res: RegionPickerResult) => void) {
      // Clamped to the three levels the data has: 5 gives 3, 0 gives 1, 2.7 gives 2.
      const cols = Math.min(3, Math.max(1, Math.floor(opts.col ?? 3)));
      const rows = Math.max(1, Math.floor(opts.row ?? 5));
      const doc = ctx.overlay.ownerDocument;
      const report = (res: RegionPickerResult) => {
        ctx.devlog('regionPicker', { ...res });
        ctx.page.call(done, res);
      };
      const title = opts.title ?? '请选择';
      const sheet = openSheet(ctx.overlay, {
        page: ctx.page,
        kind: 'region-picker',
        label: title,
        animated: opts.animation !== false && ctx.settings.animations !== false,
        // A dismissal counts as a cancel, but nothing is reported when the end reason is 'gone'.
        onEnd: (why) => why !== 'gone' && report({ eventType: 'cancel' }),
      });
      // Reports only when `close()` returns true, so a picker that has already ended does not
      // answer twice.
      const answer = (res: RegionPickerResult) => sheet.close() && report(res);
      cancelShown = () => answer({ eventType: 'cancel' });

      const cancel = sheetButton(doc, 'region-cancel', opts.buttons?.cancel ?? '取消', () => answer({ eventType: 'cancel' }));
      // The button does nothing yet: its real click listener needs the data and the selection, and
      // is added once the load succeeds.
      const ok = sheetButton(doc, 'region-ok', opts.buttons?.ok ?? '确定', () => undefined);
      ok.disabled = true;
      const bar = sheetBar(doc, cancel, title, ok);
      const colsEl = doc.createElement('div');
      colsEl.className = 'cols';
      colsEl.style.setProperty('--region-rows', String(rows));
      sheet.panel.append(bar, colsEl);

      loadData(opts.datasource).then(
        (data) => {
          // The member may have dismissed the sheet while the data was loading.
          if (!sheet.isOpen) return;
          // One index per level, three whatever `cols` is. `draw` and the ok listener share this
          // array, so ok answers what was last pressed.
          const sel = [0, 0, 0];
          const draw = () => {
            const names = columns(data, sel, cols);
            colsEl.replaceChildren(
              ...names.map((list, level) => {
                const col = doc.createElement('div');
                col.className = 'col';
                col.setAttribute('role', 'group');
                col.setAttribute('aria-label', LEVELS[level]);
                col.dataset.level = String(level + 1);
                list.forEach((name, i) => {
                  const b = sheetButton(doc, 'item', name, () => {
                    sel[level] = i;
                    // Deeper indexes belong to the old parent, so they go back to the first entry.
                    // From [2, 3, 1], pressing index 4 in the first column gives [4, 0, 0].
                    for (let k = level + 1; k < 3; k++) sel[k] = 0;
                    draw();
                  });
                  b.setAttribute('aria-pressed', String(i === sel[level]));
                  col.append(b);
                });
                return col;
              }),
            );
            // The columns were just rebuilt and have lost their scroll positions. This must come
            // after they are in the document, because the offsets are read from layout.
            for (const col of colsEl.querySelectorAll<HTMLElement>('.col')) {
              const s = col.querySelector<HTMLElement>('[aria-pressed="true"]');
              // Leaves about half the visible rows above the pressed one. With 5 rows that is 2 ×
              // 36 = 72px, so a button 360px down its column scrolls it to 288.
              if (s) col.scrollTop = Math.max(0, s.offsetTop - col.offsetTop - Math.floor(rows / 2) * ROW_PX);
            }
          };
          draw();
          ok.disabled = false;
          ok.addEventListener('click', () => {
            const names = columns(data, sel, cols);
            const res: RegionPickerResult = { eventType: 'ok' };
            // A level with no entries answers the empty text, while levels beyond `cols` are left
            // out of the result.
            const pick = (level: number) => names[level]?.[sel[level]] ?? '';
            res.level1 = pick(0);
            if (cols > 1) res.level2 = pick(1);
            if (cols > 2) res.level3 = pick(2);
            answer(res);
          });
        },
        (err) => {
          console.warn('region picker:', err);
          // The page gets the same answer for a failed load as for a member's cancel; only the
          // console tells them apart.
          answer({ eventType: 'cancel' });
        },
      );
    },
    close() {
      // Goes through the cancel answer, so the page's `done` still hears about a picker it closes
      // itself.
      cancelShown?.();
    },
  };
};

export default factory;
