// The three-level region picker: a bottom sheet with one tappable column per level,
// fed by a region data file of the app (see RegionData). Tests drive it by tapping
// `.region-picker [data-level="N"] .item` and the `.region-ok` / `.region-cancel` buttons.
import type { ModuleFactory, HostContext } from './types';
import type { RegionData, RegionPickerOptions, RegionPickerResult } from '../../app/platform/modules/regionPicker';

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
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

const STYLE = `
.region-picker{position:absolute;inset:0;z-index:60;display:flex;flex-direction:column;justify-content:flex-end;font:15px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.region-picker .mask{position:absolute;inset:0;background:rgba(0,0,0,.4)}
.region-picker .sheet{position:relative;background:#fff;transition:transform .2s ease-out}
.region-picker.anim .sheet{transform:translateY(100%)}
.region-picker .bar{display:flex;align-items:center;justify-content:space-between;height:44px;border-bottom:1px solid #eee}
.region-picker .bar button{border:0;background:none;font:inherit;padding:0 16px;height:100%;color:#1a8cff;cursor:pointer}
.region-picker .bar .title{color:#333;font-weight:600}
.region-picker .cols{display:flex}
.region-picker .col{flex:1;overflow-y:auto;margin:0;padding:0;list-style:none;border-right:1px solid #f2f2f2}
.region-picker .col:last-child{border-right:0}
.region-picker .item{height:36px;line-height:36px;padding:0 6px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:#666;cursor:pointer}
.region-picker .item.selected{color:#000;background:#f0f6ff;font-weight:600}
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById('region-picker-style')) return;
  const s = doc.createElement('style');
  s.id = 'region-picker-style';
  s.textContent = STYLE;
  doc.head.append(s);
}

/** The names shown in each column for the chosen indexes. */
function columns(data: RegionData, sel: number[], cols: number): string[][] {
  const p = data[sel[0]];
  const c = p?.city[sel[1]];
  return [data.map((x) => x.name), p ? p.city.map((x) => x.name) : [], c ? [...c.area] : []].slice(0, cols);
}

let openSheet: { close: (answer: boolean) => void } | undefined;

const factory: ModuleFactory<'regionPicker'> = (ctx: HostContext) => ({
  open(opts: RegionPickerOptions, done: (res: RegionPickerResult) => void) {
    openSheet?.close(true);
    const cols = Math.min(3, Math.max(1, Math.floor(opts.col ?? 3)));
    const rows = Math.max(1, Math.floor(opts.row ?? 5));
    const doc = ctx.overlay.ownerDocument;
    ensureStyle(doc);
    let finished = false;
    const root = doc.createElement('div');
    root.className = 'region-picker' + (opts.animation === false ? '' : ' anim');
    const answer = (res: RegionPickerResult) => {
      if (finished) return;
      finished = true;
      root.remove();
      if (openSheet === sheet) openSheet = undefined;
      ctx.devlog('regionPicker', { ...res });
      ctx.page.call(done, res);
    };
    const sheet = {
      close(withAnswer: boolean) {
        if (withAnswer) answer({ eventType: 'cancel' });
        else {
          finished = true;
          root.remove();
        }
      },
    };
    openSheet = sheet;
    ctx.page.onGone(() => sheet.close(false));

    const mask = doc.createElement('div');
    mask.className = 'mask';
    const box = doc.createElement('div');
    box.className = 'sheet';
    const bar = doc.createElement('div');
    bar.className = 'bar';
    const cancel = doc.createElement('button');
    cancel.className = 'region-cancel';
    cancel.textContent = opts.buttons?.cancel ?? '取消';
    const title = doc.createElement('span');
    title.className = 'title';
    title.textContent = opts.title ?? '请选择';
    const ok = doc.createElement('button');
    ok.className = 'region-ok';
    ok.textContent = opts.buttons?.ok ?? '确定';
    bar.append(cancel, title, ok);
    const colsEl = doc.createElement('div');
    colsEl.className = 'cols';
    box.append(bar, colsEl);
    root.append(mask, box);
    ctx.overlay.append(root);
    if (opts.animation !== false) requestAnimationFrame(() => requestAnimationFrame(() => root.classList.remove('anim')));

    cancel.addEventListener('click', () => answer({ eventType: 'cancel' }));
    mask.addEventListener('click', () => answer({ eventType: 'cancel' }));

    loadData(opts.datasource).then(
      (data) => {
        if (finished) return;
        const sel = [0, 0, 0];
        const draw = () => {
          const names = columns(data, sel, cols);
          colsEl.replaceChildren(
            ...names.map((list, level) => {
              const ul = doc.createElement('ul');
              ul.className = 'col';
              ul.dataset.level = String(level + 1);
              ul.style.height = `${rows * 36}px`;
              list.forEach((name, i) => {
                const li = doc.createElement('li');
                li.className = 'item' + (i === sel[level] ? ' selected' : '');
                li.textContent = name;
                li.addEventListener('click', () => {
                  sel[level] = i;
                  for (let k = level + 1; k < 3; k++) sel[k] = 0;
                  draw();
                });
                ul.append(li);
              });
              return ul;
            }),
          );
          for (const ul of colsEl.querySelectorAll<HTMLElement>('.col')) {
            const s = ul.querySelector<HTMLElement>('.selected');
            if (s) ul.scrollTop = Math.max(0, s.offsetTop - ul.offsetTop - Math.floor(rows / 2) * 36);
          }
        };
        draw();
        ok.addEventListener('click', () => {
          const names = columns(data, sel, cols);
          const res: RegionPickerResult = { eventType: 'ok' };
          const pick = (level: number) => names[level]?.[sel[level]] ?? '';
          res.level1 = pick(0);
          if (cols > 1) res.level2 = pick(1);
          if (cols > 2) res.level3 = pick(2);
          answer(res);
        });
      },
      (err) => {
        console.warn('region picker:', err);
        answer({ eventType: 'cancel' });
      },
    );
  },
  close() {
    openSheet?.close(true);
  },
});

export default factory;
