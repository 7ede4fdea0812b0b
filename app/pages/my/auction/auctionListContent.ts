// My auctions: the lots with the member's deposit, page 1 of them, the last of the reply first;
// each with its state on the device clock, its price, start time and the actions the state
// allows: a reminder, "去出价" to the lot window, "下单付款" to checkout.
import '../../../styles/base.css';
import '../../../styles/trade.css';
import { html, render } from 'lit-html';
import { onReady, type Api } from '../../../platform';
import type { PmBond } from '../../../../protocol/services/pay';
import { openWindow } from '../../../contract';
import { loginRecord } from '../../../lib/loginRecord';
import { pictureUrl } from '../../../lib/picture';
import { declined, refusedWith, request, sessionFields } from '../../../lib/request';
import { noDataPicture, refreshHeader, toast } from '../../../lib/screens';
import { displayState, isReminded, type RemindKind } from '../../../lib/pay/myAuctions';

interface Page {
  api: Api;
  rows: PmBond[];
  /** Lots whose reminder was set since the rows were loaded. */
  reminded: Set<string>;
  /** Lots whose reminder request is in flight. */
  reminding: Set<string>;
  /** The load whose reply is awaited; replies of older ones are dropped. */
  generation: number;
}

const key = (row: PmBond) => String(row.id);

// ---------------------------------------------------------------- templates

const remindButton = (p: Page, row: PmBond, kind: RemindKind) => {
  const set = isReminded(row) || p.reminded.has(key(row));
  return html`<button type="button" class=${set ? 'remind-set' : 'remind'} ?disabled=${set} @click=${() => remind(p, row, kind)}>
    ${set ? '已设置提醒' : '设置提醒'}
  </button>`;
};

const auctionListTpl = (p: Page, now: number) => html`
  <ul class="my-auctions">
    ${p.rows.map((row) => {
      const s = displayState(row, now);
      return html`<li class="my-auction">
        <div class="my-auction-top"><span>${row.InsertTime}</span><span class="my-auction-status">${s.status}</span></div>
        <div class="my-auction-body">
          <img src=${pictureUrl(row.img, '@!200')} alt="" />
          <div>
            <p class="my-auction-title">${row.title}</p>
            <p class="my-auction-line">${s.priceLabel}:￥${row.hprise}</p>
            <p class="my-auction-line">开始时间: ${row.startTime}</p>
          </div>
        </div>
        <div class="my-auction-buttons">
          ${s.bid ? html`<button type="button" @click=${() => openWindow(p.api, 'w_auction_detail_page', { imgId: row.id ?? '' })}>去出价</button>` : null}
          ${s.remind ? remindButton(p, row, s.remind) : null}
          ${s.order ? html`<button type="button" @click=${() => order(p, row)}>下单付款</button>` : null}
        </div>
      </li>`;
    })}
  </ul>
`;

const paint = (p: Page) => render(auctionListTpl(p, Date.now()), document.body);

// ---------------------------------------------------------------- handlers

function order(p: Page, row: PmBond): void {
  openWindow(p.api, 'w_order_add_page', { paid: row.id ?? '', price: row.hprise, orderInfoJson: JSON.stringify(row) });
}

function remind(p: Page, row: PmBond, kind: RemindKind): void {
  const user = loginRecord.get(p.api);
  if (!loginRecord.isSignedIn(user) || p.reminding.has(key(row))) return;
  p.reminding.add(key(row));
  request(p.api, 'Pm_Sys.AddRemind', { ...sessionFields(user), id: row.id ?? '', status: kind }, (out) => {
    p.reminding.delete(key(row));
    if (out.kind === 'accepted') {
      toast(p.api, '设置提醒成功');
      p.reminded.add(key(row));
      paint(p);
    } else if (declined(out)) toast(p.api, refusedWith(out, 2) ? '当前拍品已设置提醒' : out.msg);
  }, { quiet: true });
}

/** Loads page 1; a list replaces the rows, anything else leaves them. `done` runs on every outcome. */
function load(p: Page, done?: () => void): void {
  const user = loginRecord.get(p.api);
  if (!loginRecord.isSignedIn(user)) return done?.();
  const generation = ++p.generation;
  request(p.api, 'Pm_Bond.MyBond', { ...sessionFields(user), limit: 10, page: 1 }, (out) => {
    if (generation !== p.generation) return done?.();
    if (out.kind === 'accepted' && Array.isArray(out.info)) {
      p.rows = [...out.info].reverse();
      p.reminded.clear();
      paint(p);
    }
    done?.();
  }, { quiet: true });
}

// ---------------------------------------------------------------- start

onReady((api) => {
  const p: Page = { api, rows: [], reminded: new Set(), reminding: new Set(), generation: 0 };
  render(noDataPicture(), document.body);
  load(p);
  refreshHeader(api, (done) => load(p, done), { untilDone: true });
});
