// The bid bar of the lot window: the current price (the leading bid, else the start price),
// a proposal that moves in increments and never falls to the current price, and "出 价",
// which ignores taps while its bid is on the way. Loads its figures at its start, on
// `updatePrice` and on `auction_getCurrPriceData` (an accepted bid, its own included).
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, pageParamOf, sendAppEvent } from '../../contract';
import { request, sessionFields, type Outcome } from '../../lib/request';
import { loginRecord } from '../../lib/loginRecord';
import { toast } from '../../lib/screens';
import { barFigures, lower, proposalText, raise, type BarFigures } from '../../lib/auctions/bidBar';
import { idText } from '../../lib/auctions/lot';

interface State {
  figures?: BarFigures;
  sending: boolean;
}

/** What a refused bid shows. */
const REFUSED: Record<string, string> = { '2': '不能连续出价' };
const REFUSED_OTHERWISE = '加价失败';

// ---- templates

const bar = (s: State, h: Handlers) => html`<div class="bid-bar">
  <div class="bid-figures">
    <div>当前价: <span class="current">${s.figures ? `￥${s.figures.shown}` : '--'}</span></div>
    <div class="bid-step">
      出价:
      <button type="button" aria-label="-" @click=${h.lower}>-</button>
      <output class="proposal" aria-label="出价">${s.figures ? proposalText(s.figures) : '--'}</output>
      <button type="button" aria-label="+" @click=${h.raise}>+</button>
    </div>
  </div>
  <button class="bid-send" type="button" @click=${h.send}>出 价</button>
</div>`;

interface Handlers {
  raise(): void;
  lower(): void;
  send(): void;
}

// ---- handlers

class BidBar {
  readonly s: State = { sending: false };
  private generation = 0;

  constructor(
    private readonly api: Api,
    private readonly pid: string,
    private readonly fare: unknown,
    private readonly draw: () => void,
  ) {}

  /** The current price: the leading bid, else the lot's start price. */
  load(): void {
    const mine = ++this.generation;
    const show = (current: unknown) => {
      if (mine !== this.generation) return;
      this.s.figures = barFigures(current, this.fare);
      this.draw();
    };
    request(this.api, 'Pm_Snapshot.GetByLimit', { id: this.pid, limit: '1', state: '1' }, (o) => {
      const leader = o.kind === 'accepted' && Array.isArray(o.info) ? o.info[0] : undefined;
      if (leader) return show(leader.PSprice);
      request(this.api, 'Pm_Auction.GetById', { id: this.pid }, (lot) => {
        if (lot.kind === 'accepted' && lot.info) show(lot.info.startPrice);
      }, { quiet: true });
    }, { quiet: true });
  }

  readonly handlers: Handlers = {
    raise: () => {
      if (!this.s.figures) return;
      this.s.figures = raise(this.s.figures);
      this.draw();
    },
    lower: () => {
      if (!this.s.figures) return;
      const next = lower(this.s.figures);
      if (!next) {
        this.api.toast({ msg: '不能等于或低于当前价出价' });
        return;
      }
      this.s.figures = next;
      this.draw();
    },
    send: () => {
      const f = this.s.figures;
      if (this.s.sending || !f) return;
      this.s.sending = true;
      const user = loginRecord.get(this.api) ?? {};
      request(this.api, 'Pm_Snapshot.Add', { ...sessionFields(user), pmaid: this.pid, price: proposalText(f) }, (o) => this.answered(o), {
        quiet: true,
      });
    },
  };

  private answered(o: Outcome): void {
    this.s.sending = false;
    if (o.kind === 'accepted') {
      toast(this.api, '出价成功');
      sendAppEvent(this.api, 'auction_getCurrPriceData', {});
    } else if (o.kind === 'refused') toast(this.api, REFUSED[String(o.code)] ?? REFUSED_OTHERWISE);
    else if (o.kind === 'rejected') toast(this.api, REFUSED_OTHERWISE);
  }
}

// ---- start

onReady((api) => {
  const p = pageParamOf(api, 'f_auction_detail_add_price');
  if (!p) return;
  const bidBar: BidBar = new BidBar(api, idText(p.pid), p.fare, () => render(bar(bidBar.s, bidBar.handlers), document.body));
  render(bar(bidBar.s, bidBar.handlers), document.body);
  onAppEvent(api, 'updatePrice', () => bidBar.load());
  onAppEvent(api, 'auction_getCurrPriceData', () => bidBar.load());
  bidBar.load();
});
