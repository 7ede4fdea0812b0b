// The rating: three star controls and "确定", which sends the three grades of the order's shop.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { pageParamOf, sendAppEvent } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { oneTapAtATime } from '../../../lib/orders/orderViews';

/** The rows: label and the field the grade is sent as. */
const ROWS = [
  { label: '描述相符', field: 'product' },
  { label: '服务态度', field: 'serve' },
  { label: '发货速度', field: 'express' },
] as const;

/**
 * The keys come from ROWS, so a row with a new field makes the compiler demand it in the start
 * value of the grades. The request in `rate` lists its fields by hand and needs the same addition.
 */
type Grades = Record<(typeof ROWS)[number]['field'], number>;

const page = (confirm: () => void) => html`
  ${ROWS.map((r) => html`<div class="order-rate-row"><span class="name">${r.label}</span><span id=${`rate-${r.field}`}></span></div>`)}
  <button type="button" class="order-confirm" @click=${confirm}>确定</button>
`;

function rate(api: Api, user: LoginRecord, grades: Grades, release: () => void): void {
  // Grade 0 means not yet rated. With product 5, serve 0 and express 4 the middle row stops the
  // request, and `release` lets the button be tapped again.
  if (ROWS.some((r) => !grades[r.field])) {
    api.toast({ msg: '请选择星级进行评价~', duration: 2000, location: 'middle' });
    release();
    return;
  }
  const order = pageParamOf(api, 'f_order_appraise_content');
  request(
    api,
    'Store_Store.Rate',
    {
      ...sessionFields(user),
      product: String(grades.product),
      serve: String(grades.serve),
      express: String(grades.express),
      oid: String(order?.oid ?? ''),
      stid: String(order?.stid ?? ''),
    },
    (o) => {
      if (o.kind === 'accepted') {
        // taps stay ignored until the window closes
        api.toast({ msg: '评价成功', duration: 2000, location: 'bottom' });
        // The second's delay leaves the toast readable. The order list is told to reload before
        // this window closes.
        setTimeout(() => {
          sendAppEvent(api, 'reloadOrderList', {});
          api.closeWin();
        }, 1000);
        return;
      }
      // A declined answer shows the server's message, a failed one shows nothing here. Both
      // release the button for another try.
      if (declined(o)) api.toast({ msg: o.msg, duration: 2000, location: 'bottom' });
      release();
    },
    { quiet: true },
  );
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const grades: Grades = { product: 0, serve: 0, express: 0 };
  // The rows must be in the document before the star controls open, because each control finds its
  // container by the id `rate-` plus the field.
  render(page(oneTapAtATime((release) => rate(api, user, grades, release))), document.body);
  const stars = api.require('starRating');
  // The callback writes into the same `grades` object that `rate` reads at the tap, so no redraw
  // is needed.
  for (const r of ROWS) stars.open({ container: `rate-${r.field}`, label: r.label }, (ev) => (grades[r.field] = ev.grade));
});
