// The lot window (`del`, and `w_auction_detail_page` from the member's auctions): its header,
// the lot detail and, while the lot is open for bidding, a bottom strip that the deposit gate
// chooses: the bid bar for a signed-in member who paid this lot's deposit, the native deposit
// button for everybody else. A lot not open for bidding gets the detail alone.
import { onReady, type Api } from '../../platform';
import type { FixedButtonEvent, FixedButtonOptions } from '../../platform/modules/fixedButton';
import { onAppEvent, openWindow, pageParamOf, sendAppEvent } from '../../contract';
import type { PmAuction } from '../../../protocol/services/auctions';
import { declined, request, sessionFields } from '../../lib/request';
import { loginRecord } from '../../lib/loginRecord';
import { contentRect, headerRect } from '../../lib/windowFrames';
import { FRAMES, STRIP_HEIGHT } from '../../lib/auctions/frames';
import { idText, phaseOf } from '../../lib/auctions/lot';
import { openFrame } from '../../contract/frameNames';

const RED = '#b90808';
const WHITE = '#ffffff';

const depositButton = (api: Api): FixedButtonOptions => ({
  rect: { x: 0, y: api.winHeight - STRIP_HEIGHT, w: api.winWidth, h: STRIP_HEIGHT },
  corner: 0,
  bg: { normal: RED, highlight: RED, active: RED },
  title: { text: '报名交保证金', size: 15, color: { normal: WHITE, highlight: WHITE, active: WHITE }, alignment: 'center' },
  fixed: true,
  move: true,
});

class LotWindow {
  private lot: PmAuction = {};
  /** The login window was opened from this window's button and has not answered yet. */
  private loginFromButton = false;

  constructor(
    private readonly api: Api,
    private readonly imgId: string,
    private readonly cid: unknown,
  ) {}

  start(): void {
    const { api } = this;
    openFrame(api, { name: FRAMES.lotHeader, url: 'auction/delHeader', rect: headerRect, bounce: false });
    onAppEvent(api, 'payBond', () => this.afterLogin());
    request(api, 'Pm_Auction.GetById', { id: this.imgId }, (o) => {
      if (o.kind !== 'accepted' || !o.info) return;
      this.lot = o.info;
      const open = phaseOf(this.lot) === 'open';
      openFrame(api, {
        name: FRAMES.lotContent,
        url: 'auction/delContent',
        rect: open ? { ...contentRect, marginBottom: STRIP_HEIGHT } : contentRect,
        pageParam: { imgId: this.imgId, cid: this.cid },
      });
      if (open) this.gate();
    }, { quiet: true });
  }

  /** The bid bar for a member who paid this lot's deposit, else the deposit button. */
  private gate(): void {
    const user = loginRecord.get(this.api);
    if (!user?.token) {
      this.showButton();
      return;
    }
    request(this.api, 'Pm_Bond.Bond', { ...sessionFields(user), paid: this.imgId }, (o) => {
      if (o.kind === 'accepted') this.openBar();
      else if (declined(o)) this.showButton();
    }, { quiet: true });
  }

  private openBar(): void {
    const { api } = this;
    openFrame(api, {
      name: FRAMES.bidBar,
      url: 'auction/delAddPrice',
      rect: { x: 0, y: api.winHeight - STRIP_HEIGHT, w: 'auto', h: STRIP_HEIGHT },
      bounce: false,
      pageParam: { pid: this.imgId, currentPrice: this.lot.startPrice, fare: this.lot.Fare },
    });
  }

  private showButton(): void {
    this.api.require('fixedButton').open(depositButton(this.api), (ev) => this.tapped(ev));
  }

  /** A tap of the deposit button: the login first, else the agreement of this lot. */
  private tapped(ev: FixedButtonEvent | undefined): void {
    if (ev?.eventType !== 'click') return;
    if (!loginRecord.isSignedIn(loginRecord.get(this.api))) {
      this.loginFromButton = true;
      openWindow(this.api, 'w_user_login', { action: 'payBond' });
      return;
    }
    sendAppEvent(this.api, 'pay_cash_deposit', { title: this.lot.title ?? '', imgId: this.imgId });
  }

  /** Signed in from this window's button: the gate again, so a member who paid gets the bar. */
  private afterLogin(): void {
    if (!this.loginFromButton) return;
    this.loginFromButton = false;
    this.api.require('fixedButton').close();
    this.gate();
  }
}

onReady((api) => {
  const p = pageParamOf(api, 'del');
  new LotWindow(api, idText(p?.imgId), p?.cid).start();
});
