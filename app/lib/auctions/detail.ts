// The lot detail (the lot window's content frame): the pictures in the native carousel, the
// title, a countdown with days, the current price, the price facts and four tabs (the lot's
// attributes and description, the bids, shipping, the deposit rules). It opens the deposit
// agreement of its own lot, reloads its bids on `auction_getCurrPriceData`, and tells the
// bid bar to reload on a pull. A countdown that ends loads the lot again, once, and that
// load redraws every block in place. The live page and the older one differ by `DetailForm`.
import { html, render, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { onAppEvent, openWindow, pageParamOf, sendAppEvent } from '../../contract';
import type { LotAttr, PmAuction, PmSnapshot } from '../../../protocol/services/auctions';
import { declined, refusedWith, request, sessionFields } from '../request';
import { loginRecord } from '../loginRecord';
import { countdownSource, type Countdown, type CountdownSource } from '../countdown';
import { hasExtra, refreshHeader, toast } from '../screens';
import { richText } from '../richText';
import { pictureUrl } from '../picture';
import { auctionServicePhone, siteUrl } from '../settings';
import { amountText, COUNTDOWN_LABEL, endDate, idText, phaseOf } from './lot';
import { detailCountdown } from './templates';

export interface DetailForm {
  /** The countdown placeholder shows days. */
  placeholderDays: boolean;
  /** The older page's deposit block and hidden bid row under the price. */
  bondBlock: boolean;
  depositTab: string;
}

export const LIVE_DETAIL: DetailForm = { placeholderDays: true, bondBlock: false, depositTab: '保证金须知' };
export const OLDER_DETAIL: DetailForm = { placeholderDays: false, bondBlock: true, depositTab: '保证金需知' };

type Line =
  | { kind: 'placeholder' }
  | { kind: 'counting'; label: string; c: Countdown }
  | { kind: 'ended'; endTime: unknown };

interface State {
  lot?: PmAuction;
  des?: DocumentFragment;
  line: Line;
  /** "当前价: " followed by this. */
  current: string;
  bids: PmSnapshot[];
  /** The picture area is reserved (the carousel's pictures came). */
  pictures: boolean;
  /** The carousel reported that it opened: the area turns black. */
  shown: boolean;
  tab: number;
}

const fresh = (): State => ({ line: { kind: 'placeholder' }, current: '--', bids: [], pictures: false, shown: false, tab: 0 });

// ---- fixed texts

const NOTICE = [
  '拍品的图片、文字、视频及证书等资料由送拍方提供，并由送拍方负责。',
  '活体拍品按描述及展示的状态竞拍。',
  '活体拍品一经拍出，不支持退换。',
];

const RULES = [
  '出价前请仔细查看拍品详情及视频，出价即视为认可拍品的描述。',
  '拍卖不设封顶价，拍卖时间结束时出价最高者得拍。',
  '成交价不含运费，空运或陆运方式由买家与卖家协商确定。',
  '得拍者须在商定运输方式后72小时内支付成交价及运费，逾期视为违约，交易关闭，保证金归卖家所有。',
];

const SHIPPING = [
  '活体拍品经陆运或空运发往买家所在城市，运费由买家承担，买家凭身份证提货。',
  '所有拍品均不包邮。',
  '活体拍品在成交后7天内发货；双方协商一致的，可以延期发货。',
  '收货时请当着承运方开箱验货：如有死亡或损伤，请当场拍照或录像并告知承运方；运输途中的损失按承运方的赔付规定，由买卖双方协商分担。',
];

const depositRules = (phone: string) => [
  ['1、保证金缴纳', '竞拍前须缴纳该拍品的保证金，缴纳成功后方可出价。'],
  ['2、保证金释放', '竞拍未成功（出价被他人超越）或因卖家原因未能成交的，保证金在72小时内原路退还，退还产生的手续费由买家承担。'],
  ['3、保证金扣除', `得拍者未在72小时内付款的，保证金将被扣除；如有异议，请在7天内致电拍卖服务电话 ${phone} 申诉。`],
  ['4、保证金转货款', '得拍后，保证金自动转为货款的一部分。'],
  ['5、竞拍保证金的转货款举例：', `保证金200元，成交价2000元，运费300元，得拍者还需支付 2000 + 300 − 200 = 2100 元。如有疑问，请致电拍卖服务电话 ${phone}。`],
];

const ATTRS: Array<[string, (l: PmAuction, a: LotAttr) => unknown]> = [
  ['编号: ', (l) => l.SName],
  ['拍品方: ', (l) => l.SName],
  ['品种: ', (_l, a) => a.Varieties],
  ['尺寸: ', (_l, a) => a.Size],
  ['年龄: ', (_l, a) => a.Age],
  ['公母: ', (_l, a) => a.Sex],
  ['产地: ', (_l, a) => a.Addr],
  ['备注: ', (_l, a) => a.Remark],
];

// ---- templates

const countdownLine = (line: Line, form: DetailForm): TemplateResult => {
  if (line.kind === 'ended') return html`<p class="countdown-label">结束时间：${endDate(line.endTime)}</p>`;
  if (line.kind === 'counting') return detailCountdown(line.label, line.c.left);
  if (form.placeholderDays) return detailCountdown('距结束 :', undefined);
  return html`<p class="countdown-label">距结束 :</p><span class="in_time">--</span> 时 <span class="in_time">--</span> 分 <span class="in_time">--</span> 秒`;
};

const yuan = (v: unknown) => `￥${amountText(v)}`;

const facts = (l: PmAuction | undefined) => html`<ul class="facts">
  <li>起拍价：<span class="start-price">${l ? yuan(l.startPrice) : ''}</span></li>
  <li>加价幅度：${l ? yuan(l.Fare) : ''}</li>
  <li>保证金：${l ? yuan(l.price) : ''}</li>
  ${l?.type === '2' ? html`<li>一口价</li>` : l?.type === '1' ? html`<li>延时周期：${amountText(l.timedelay)}／秒</li>` : null}
  <li>送拍方：${l?.SName}</li>
</ul>`;

const attrRows = (l: PmAuction | undefined) =>
  l?.attr ? html`<div class="attrs">${ATTRS.map(([label, value]) => html`<div>${label}${amountText(value(l, l.attr!))}</div>`)}</div>` : null;

const points = (items: string[]) => html`<ol>${items.map((t) => html`<li>${t}</li>`)}</ol>`;

const bidRow = (b: PmSnapshot) => {
  const leads = String(b.PSState) === '1';
  const who = b.nickname ? b.nickname : amountText(b.BuyerUID);
  return html`<tr>
    <td class=${leads ? 'leading' : 'outbid'}>${leads ? '领先' : '出局'}</td>
    <td>${who}</td>
    <td>￥${amountText(b.PSprice)}</td>
  </tr>`;
};

const panels = (s: State) => [
  html`<h4>温馨提示：</h4>${points(NOTICE)}
    <h4>拍品属性：</h4>${attrRows(s.lot)}
    <h4>拍品细节：</h4><div class="des">${s.des}</div>
    <h4>竞拍须知：</h4>${points(RULES)}`,
  html`<table class="bids">
    <thead><tr><th>状态</th><th>出价人</th><th>价格</th></tr></thead>
    <tbody>${s.bids.map(bidRow)}</tbody>
  </table>`,
  points(SHIPPING),
  html`${depositRules(auctionServicePhone).map(([head, text]) => html`<h4>${head}</h4><p>${text}</p>`)}`,
];

const TABS = ['拍品详情', '出价记录', '发货及售后'];

/** The older page's fixed bid: its hidden row shows it between "-" and "+". */
const OLDER_BID = '100';

const bondBlock = (h: Handlers) => html`<div class="detail-block bond-block">
    <img src=${`${siteUrl}images/auction/bond.png`} alt="" /><span>报名交保证金</span>
  </div>
  <div class="detail-block bid-row" hidden>
    出价: <span>-</span> ${OLDER_BID} <span>+</span>
    <button type="button" @click=${h.addPrice}>出价</button>
  </div>`;

interface Handlers {
  choose(tab: number): void;
  /** The older page's bid of its hidden row. */
  addPrice(): void;
}

const page = (api: Api, s: State, form: DetailForm, h: Handlers) => {
  const tabs = [...TABS, form.depositTab];
  const content = panels(s);
  return html`<div class="pictures ${s.shown ? 'shown' : ''}" style="height:${s.pictures ? api.winWidth : 0}px"></div>
    <section class="detail-block">
      <div class="detail-title">${s.lot?.title}</div>
      <div class="detail-countdown" role="timer">${countdownLine(s.line, form)}</div>
      <div class="detail-current">当前价: <span class="current">${s.current}</span></div>
    </section>
    ${form.bondBlock ? bondBlock(h) : null}
    <section class="detail-block">${facts(s.lot)}</section>
    <nav class="tabs" role="tablist">
      ${tabs.map(
        (t, i) => html`<button type="button" role="tab" aria-selected=${s.tab === i ? 'true' : 'false'} @click=${() => h.choose(i)}>${t}</button>`,
      )}
    </nav>
    ${tabs.map((t, i) => html`<section class="panel" role="tabpanel" aria-label=${t} ?hidden=${s.tab !== i}>${content[i]}</section>`)}`;
};

// ---- handlers

/** One lot's detail: its state, and the generations that drop answers of an earlier load. */
class Detail {
  s: State = fresh();
  lotGeneration = 0;
  bidGeneration = 0;
  sendingBid = false;
  readonly handlers: Handlers;
  readonly clock: CountdownSource;

  constructor(
    readonly api: Api,
    readonly form: DetailForm,
    readonly imgId: string,
  ) {
    this.handlers = { choose: (tab) => choose(this, tab), addPrice: () => addPrice(this) };
    this.clock = countdownSource({ tick: () => draw(this), ended: () => loadLot(this) });
  }
}

const draw = (d: Detail) => render(page(d.api, d.s, d.form, d.handlers), document.body);
const carousel = (d: Detail) => d.api.require('pictureCarousel');

function choose(d: Detail, tab: number): void {
  d.s.tab = tab;
  draw(d);
}

/** The older page's bid of its hidden row. */
function addPrice(d: Detail): void {
  const { api } = d;
  if (d.sendingBid) return;
  d.sendingBid = true;
  const user = loginRecord.get(api) ?? {};
  request(api, 'Pm_Snapshot.Add', { ...sessionFields(user), pmaid: d.imgId, price: OLDER_BID }, (o) => {
    d.sendingBid = false;
    if (declined(o)) toast(api, refusedWith(o, 2) ? '不能连续出价' : '加价失败');
    d.s.bids = [];
    draw(d);
    loadBids(d);
  }, { quiet: true });
}

/** The bids in the reply's order; the current price is the leading one's, else the start price. */
function loadBids(d: Detail): void {
  const mine = ++d.bidGeneration;
  request(d.api, 'Pm_Snapshot.GetByLimit', { id: d.imgId, limit: '10', page: '1' }, (o) => {
    if (mine !== d.bidGeneration || o.kind !== 'accepted' || !Array.isArray(o.info)) return;
    const { s } = d;
    s.bids = o.info;
    const leader = o.info.find((b) => String(b.PSState) === '1');
    s.current = leader ? `￥${amountText(leader.PSprice)}` : yuan(s.lot?.startPrice);
    draw(d);
  }, { quiet: true });
}

function loadPictures(d: Detail, mine: number): void {
  const { api } = d;
  request(api, 'Pro_Img.GetByPid', { pid: d.imgId, limit: '4', type: '2' }, (o) => {
    if (mine !== d.lotGeneration || o.kind !== 'accepted' || !Array.isArray(o.info)) return;
    const paths = o.info.map((pic) => pictureUrl(pic.img)).filter((u) => u !== pictureUrl(''));
    if (!paths.length) return;
    d.s.pictures = true;
    draw(d);
    const w = api.winWidth;
    carousel(d).open(
      {
        rect: { x: 0, y: 0, w, h: w },
        paths,
        contentMode: 'fit',
        interval: 3,
        loop: paths.length > 1,
        indicator: { align: 'center', color: '#ffffff', activeColor: '#DC0A14' },
        placeholderImg: 'widget://res/slide1.jpg',
      },
      (ev, err) => {
        if (err) api.alert({ msg: JSON.stringify(err) });
        else if (ev?.eventType === 'show' && !d.s.shown) {
          d.s.shown = true;
          draw(d);
        }
      },
    );
  }, { quiet: true });
}

/** The lot, then its leading bid, pictures and bids side by side. */
function loadLot(d: Detail): void {
  const { api, imgId, clock } = d;
  const mine = ++d.lotGeneration;
  request(api, 'Pm_Auction.GetById', { id: imgId }, (o) => {
    if (mine !== d.lotGeneration || o.kind !== 'accepted' || !o.info) return;
    const { s } = d;
    const lot = o.info;
    const phase = phaseOf(lot);
    clock.clear();
    if (phase === 'coming' || phase === 'open') s.line = { kind: 'counting', label: COUNTDOWN_LABEL[phase], c: clock.start(lot.time) };
    else if (phase === 'ended') s.line = { kind: 'ended', endTime: lot.endTime };
    s.lot = lot;
    s.des = richText(lot.des);
    s.current = yuan(lot.startPrice);
    draw(d);
    request(api, 'Pm_Snapshot.GetByLimit', { id: imgId, limit: '1', state: '1' }, (lead) => {
      const leader = lead.kind === 'accepted' && Array.isArray(lead.info) ? lead.info[0] : undefined;
      if (mine !== d.lotGeneration || !leader) return;
      d.s.current = `¥${amountText(leader.PSprice)}`;
      draw(d);
    }, { quiet: true });
    loadPictures(d, mine);
    loadBids(d);
  }, { quiet: true });
}

/** The whole page afresh, as at its start. */
function reload(d: Detail): void {
  d.clock.clear();
  carousel(d).close();
  d.s = fresh();
  draw(d);
  loadLot(d);
}

// ---- start

/** Runs the detail of lot `imgId`. */
export function startDetail(api: Api, form: DetailForm): void {
  const p = pageParamOf(api, 'a_del_content');
  const imgId = idText(p?.imgId);
  const d = new Detail(api, form, imgId);
  api.refreshHeaderLoadDone();
  draw(d);
  onAppEvent(api, 'pay_cash_deposit', (extra) => {
    // the agreement of this page's own lot, once it has loaded (so its deposit is known)
    if (!hasExtra(extra) || idText(extra.imgId) !== imgId || !d.s.lot) return;
    openWindow(api, 'notice', { price: d.s.lot.price, imgId, cid: p?.cid, title: extra.title });
  });
  onAppEvent(api, 'auction_getCurrPriceData', () => {
    d.s.bids = [];
    draw(d);
    loadBids(d);
  });
  refreshHeader(api, () => {
    sendAppEvent(api, 'updatePrice', {});
    reload(d);
  });
  loadLot(d);
}
