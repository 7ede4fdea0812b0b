// The school's category menu: "全部" and the school's categories as chips; the window's
// category carries the mark; a tap marks its chip and tells the list.
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import '../../../styles/base.css';
import '../../../styles/school.css';
import { onReady, type Api } from '../../../platform';
import { pageParamOf, sendAppEvent } from '../../../contract';
import { request } from '../../../lib/request';
import { chipRowWidth, SCHOOL_ALL } from '../../../lib/school/schoolMenu';
import { textParam } from '../../../lib/text';

interface Chip {
  cid: string;
  name: string;
}

// ---- templates

const menuBoxTpl = (chips: readonly Chip[], marked: string, tap: (c: Chip) => void) => html`<div
  class="school-menuBox"
  role="toolbar"
  aria-label="分类"
  style=${styleMap({ width: `${chipRowWidth(chips.length - 1)}px` })}
>
  ${chips.map(
    (c) => html`<button
      type="button"
      class=${classMap({ 'school-chip': true, 'schoolMenu-listStyle': c.cid === marked })}
      aria-pressed=${c.cid === marked ? 'true' : 'false'}
      @click=${() => tap(c)}
    >${c.name}</button>`,
  )}
</div>`;

// ---- handlers

/** The chips of a reply: "全部" first, then one per category in reply order. */
function chipsOf(info: unknown): Chip[] {
  const records = Array.isArray(info) ? info : [];
  return [
    { cid: SCHOOL_ALL, name: '全部' },
    ...records.map((r: { CID?: unknown; CName?: unknown }) => ({ cid: textParam(r?.CID), name: textParam(r?.CName) })),
  ];
}

function showMenu(api: Api, chips: Chip[]): void {
  const windowCid = textParam(pageParamOf(api, 'schoolMenu')?.cid);
  let marked = chips.some((c) => c.cid === windowCid) ? windowCid : SCHOOL_ALL;
  const paint = () => render(menuBoxTpl(chips, marked, tap), document.body);
  // also for the chip marked already: the list decides whether anything changes
  const tap = (c: Chip) => {
    marked = c.cid;
    paint();
    sendAppEvent(api, 'changeClassify', { cid: c.cid });
  };
  paint();
}

// ---- start

onReady((api) => {
  // any failure leaves the strip empty
  request(api, 'Cont_Cate.GetByPid', { pid: SCHOOL_ALL, tree: 1 }, (o) => {
    if (o.kind === 'accepted') showMenu(api, chipsOf(o.info));
  }, { quiet: true });
});
