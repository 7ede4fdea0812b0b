// Checkout of a won lot: the delivery address (the default, or one picked in the address
// list), the delivery way, the amount, a message, and "确认订单", which makes the order and
// opens the payment screen.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { onAppEvent, openWindow, pageParamOf } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { pictureUrl } from '../../../lib/picture';
import { declined, request, sessionFields } from '../../../lib/request';
import type { PickedAddress } from '../../../contract/accounts';
import { pickedAddress, type AddressInfo } from '../../../lib/accounts/addresses';
import { DEFAULT_WAY, amountText, defaultAddress, dialNumber } from '../../../lib/orders/checkout';
import type { ExpressWay } from '../../../../protocol/services/orders';
import { maxChars } from '../../../../protocol/textLimits';
import { text } from '../../../lib/text';

/** The checkout's working record. */
interface AddData {
  /**
   * Set from the `price` parameter at start and not changed afterwards.
   */
  OPrice: unknown;
  /**
   * Holds the snapshot's own `price`. It is shown with a minus sign as the deduction and goes to
   * amountText as the third argument.
   */
  OAdvance: unknown;
  /** Index of the chosen way in the way list; none while the list has no entry there. */
  expway?: number;
  /**
   * Empty until chooseWay has found an entry, so the row shows no name before that.
   */
  expwayName: string;
  /**
   * Changes together with the chosen way. The shipping row and amountText both read it, so a new
   * way alters the total on the next draw.
   */
  OExpPrice: unknown;
  /**
   * Unset until the default address arrives or one is picked. confirm refuses to order while it is
   * missing.
   */
  address?: AddressInfo | PickedAddress;
  merchantPhone: unknown;
  lot: { title: string; img: string };
}

/**
 * The single mutable state of the page: handlers change it in place and then call draw, since
 * nothing redraws by itself.
 */
interface Screen {
  api: Api;
  user: LoginRecord;
  paid: string;
  add: AddData;
  /**
   * The latest accepted way list. `expway` is an index into it, so the order of the entries must
   * stay as the server sent it.
   */
  ways: ExpressWay[];
  /** "确认订单" waits for its answer. */
  ordering: boolean;
}


// ---- templates

const addressTpl = (a: AddData['address']) =>
  a
    ? html`<span class="lines">
        <span class="who"><span>${a.name}&lt;收&gt;</span><span>${a.phone}</span></span>
        <span class="where">${a.province} ${a.city} ${a.area} ${a.location}</span>
      </span>`
    : html`<span class="lines">当前未设置收货地址 (点击新增收货地址)</span>`;

/**
 * Builds the whole page from the state. The message input has no value binding, so what the buyer
 * has typed lives in the DOM alone.
 */
const pageContentTpl = (s: Screen) => {
  const d = s.add;
  return html`
    <button type="button" class="order-addr" @click=${() => openWindow(s.api, 'w_my_receive_addr', { from: 'order_add' })}>
      ${addressTpl(d.address)}<i class="icon icon-arrow-r"></i>
    </button>
    <button type="button" class="order-row" @click=${() => pickWay(s)}>
      <span>物流方式</span><span class="value">${d.expwayName}<i class="icon icon-arrow-r"></i></span>
    </button>
    <div class="order-heading">确认订单信息</div>
    <div class="order-goods">
      <img src=${pictureUrl(d.lot.img, '@!200')} alt="" />
      <span class="title">${d.lot.title}</span><span class="price">￥${d.OPrice}</span>
    </div>
    <div class="order-row"><span>运费</span><span class="value">￥${d.OExpPrice}</span></div>
    <div class="order-row"><span>保证金扣除</span><span class="value">-￥${d.OAdvance}</span></div>
    <div class="order-row order-sum"><span>实付金额</span><span class="value">￥${amountText(d.OPrice, d.OExpPrice, d.OAdvance)}</span></div>
    <label class="order-remark">留言<input class="remark" maxlength=${maxChars('Order_Order.Add', 'remark')} placeholder="留言内容" /></label>
    <div class="order-buttons">
      <button type="button" class="order-confirm" ?disabled=${s.ordering} @click=${() => confirm(s)}>确认订单</button>
      <button type="button" class="order-call" @click=${() => call(s)}>联系商家</button>
    </div>
  `;
};

/**
 * Rendering into the same body again lets lit-html update just the changed parts, so the message
 * field keeps its text when a way or an address changes.
 */
const draw = (s: Screen) => render(pageContentTpl(s), document.body);

// ---- handlers

function chooseWay(s: Screen, index: number): void {
  // An empty list makes loadWays pass -1, because the last index is 0 - 1. The lookup then gives
  // undefined, nothing is chosen, and confirm later asks for a way.
  const w = s.ways[index];
  if (!w) return;
  // Index, name and price are set together, so the row on the screen, the total and the `expway`
  // sent with the order describe the same entry.
  s.add.expway = index;
  s.add.expwayName = text(w.name);
  s.add.OExpPrice = w.price;
}

/** Asks for the way list; the first answer chooses way 1, later ones keep the chosen way. */
function loadWays(s: Screen, first: boolean): void {
  request(
    s.api,
    'Cfg_Base.GetExpressConf',
    { client: 'app' },
    (o) => {
      // A failed request leaves the list and the current choice untouched.
      if (o.kind === 'failed') return;
      if (declined(o) || !Array.isArray(o.info)) {
        s.api.toast({ msg: '获取物流列表失败' });
        return;
      }
      // The list is replaced on each accepted answer, but name and price are copied into `add`
      // only by chooseWay, so a later load does not alter what was chosen.
      s.ways = o.info;
      // way 1 by default; a shorter list starts on its only way
      if (first) chooseWay(s, Math.min(DEFAULT_WAY, s.ways.length - 1));
      // This is what first puts the page on the screen in the normal start, because the address
      // request itself draws nothing.
      draw(s);
    },
    { quiet: true },
  );
}

function pickWay(s: Screen): void {
  // The picker works by position: items are mapped in list order, so the index it returns can go
  // straight to chooseWay, and `selected` marks the current entry.
  s.api.require('listPicker').open(
    {
      items: s.ways.map((w) => ({ text: text(w.name), detail: `￥${text(w.price)}` })),
      leftBtn: '取消',
      rightBtn: '确定',
      itemHeight: 130,
      selected: s.add.expway,
    },
    (res) => {
      // without a choice the chosen way stays, so the order sends the way the screen shows
      if (res.eventType !== 'ok') return;
      chooseWay(s, res.index);
      draw(s);
    },
  );
}

function confirm(s: Screen): void {
  const a = s.add.address;
  // The address is checked first, so a buyer lacking both address and way is told about the
  // address.
  if (!a) {
    s.api.toast({ msg: '新先选择收货地址~', duration: 2000, location: 'middle' });
    return;
  }
  // Stops a second order while the first one is unanswered. The disabled button shows the same
  // flag.
  if (s.ordering) return;
  // Compared with undefined and not tested for truth, because index 0 is a valid way.
  if (s.add.expway === undefined) {
    s.api.toast({ msg: '请选择物流方式', duration: 2000, location: 'middle' });
    return;
  }
  // Read from the DOM at the tap, as the state does not hold the message. An empty one is sent as
  // "无".
  const remark = document.querySelector<HTMLInputElement>('.remark')?.value ?? '';
  // Worked out before the request, so the payment screen gets the amount shown at the tap even if
  // the way is changed while the answer is pending.
  const realPay = amountText(s.add.OPrice, s.add.OExpPrice, s.add.OAdvance);
  // Drops the address id, so that the spread below adds just the remaining address fields to the
  // order.
  const { id: _id, ...where } = pickedAddress(a);
  // The flag is set and drawn before the request goes out, which disables the button for the whole
  // wait.
  s.ordering = true;
  draw(s);
  request(
    s.api,
    'Order_Order.Add',
    {
      ...sessionFields(s.user),
      remark: remark === '' ? '无' : remark,
      expway: s.add.expway,
      type: 1,
      paid: s.paid,
      ...where,
    },
    (o) => {
      // Cleared first for every outcome, so after a failed or declined order the buyer can try
      // again.
      s.ordering = false;
      draw(s);
      if (o.kind === 'failed') return;
      if (declined(o)) {
        s.api.toast({ msg: o.msg, duration: 2000, location: 'bottom' });
        return;
      }
      // The order number comes from the server's answer, so this window can open only after
      // acceptance. The goods count is fixed at 1, as the checkout covers one lot.
      openWindow(s.api, 'w_order_pay_way', { from: 'ord', orderId: text(o.data.OrderID), realPay, goodsTitle: s.add.lot.title, goodsNum: 1 });
    },
    { quiet: true },
  );
}

function call(s: Screen): void {
  // No call is started when dialNumber gives nothing usable for the merchant's phone.
  const number = dialNumber(s.add.merchantPhone);
  if (number) s.api.require('dialer').call({ number });
}

// ---- start

onReady((api) => {
  // Missing parameters or a missing snapshot become empty objects, so the fields below turn
  // undefined instead of the start throwing.
  const p = pageParamOf(api, 'f_order_add_content') ?? {};
  const lot = p.snapshot ?? {};
  const s: Screen = {
    api,
    user: loginRecord.get(api) ?? {},
    paid: text(p.paid),
    add: {
      OPrice: p.price,
      OAdvance: lot.price,
      expwayName: '',
      OExpPrice: '',
      merchantPhone: p.merchantPhone,
      lot: { title: text(lot.title), img: text(lot.img) },
    },
    ways: [],
    ordering: false,
  };
  // Runs when the address list reports a choice. The ways are requested again with `first` false,
  // which keeps the chosen way and redraws with the new address.
  onAppEvent(api, 'get_receive_address_list', (picked) => {
    if (!picked) return;
    s.add.address = picked;
    loadWays(s, false);
  });
  // The ways are loaded only after this answer, so the first draw already has the default address.
  // A declined answer still loads them, and the page then shows the prompt to add an address.
  request(
    api,
    'User_Addr.GetByUser',
    sessionFields(s.user),
    (o) => {
      if (o.kind === 'failed') return;
      if (o.kind === 'accepted') s.add.address = defaultAddress(o.info);
      loadWays(s, true);
    },
    { quiet: true },
  );
});
