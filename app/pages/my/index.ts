// Content of the my tab: the member card, the counters, the buyer and seller centres.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/my.css';
import { onReady, type Api, type PageParam } from '../../platform';
import { ajax, signed, host, loginRecord, refreshHeader, scrollTopOnTabTap, transportErrorText, type Reply } from '../../lib';
import { CARD_PLACEHOLDER, cardTexts, counterText, hasShop, type FollowStatistics, type UserInfo } from './profileText';

interface Entry {
  label: string;
  win: string;
  page: string;
  img?: string;
  tag?: string;
  param?: (s: State) => PageParam;
}

interface State {
  /** Whose card this is (the login record's id at the load that filled it). */
  owner?: string;
  /** The last profile that loaded with code 0; entries are live once there is one. */
  info?: UserInfo;
  stats?: FollowStatistics;
}

const COUNTERS: Array<Entry & { key: keyof FollowStatistics }> = [
  { key: 'follow', label: '我的关注', win: 'w_attention_list', page: 'my/main/attentionList' },
  { key: 'thread', label: '我的帖子', win: 'w_invitation_list', page: 'my/main/invitationList' },
  { key: 'collect', label: '我的收藏', win: 'w_favorite_list', page: 'my/main/favoriteList' },
];

const BUYER: Entry[] = [
  { label: '我的钱包', win: 'w_my_wallet', page: 'my/wallet/wallet', img: 'm_1', param: (s) => ({ balance: s.info?.balance }) },
  { label: '我的订单', win: 'w_my_order_list', page: 'my/order/orderList', img: 'm_2' },
  { label: '我的参拍', win: 'w_my_order_list', page: 'my/auction/auctionList', img: 'm_3' },
];

const SELLER: Entry[] = [
  { label: '店铺订单', win: 'w_my_merchant_order_list', page: 'my/merchant/orderList', img: 'm_5' },
  { label: '商品管理', win: 'w_my_merchant_goods_list', page: 'my/merchant/goodsManagerList', img: 'm_6' },
  { label: '拍品管理', win: 'w_my_merchant_auction_list', page: 'my/merchant/auctionManagerList', img: 'm_7' },
  { label: '店铺管理', win: 'w_my_merchant_shop_manager', page: 'my/merchant/shopManager', img: 'm_4' },
  { label: '开通会员', win: 'w_my_merchant_get_vip', page: 'my/merchant/getVip', img: 'm_8', tag: '开通会员收益' },
];

const CARD_ENTRY: Entry = { label: '', win: 'w_user_user_setting', page: 'my/main/userSetting' };

// ---- templates

const card = (api: Api, s: State) => {
  const t = s.info ? cardTexts(s.info) : { avatar: CARD_PLACEHOLDER.avatar, nickname: CARD_PLACEHOLDER.nickname, intro: CARD_PLACEHOLDER.intro };
  return html`<div class="my-card" @click=${() => open(api, s, CARD_ENTRY)}>
    <img class="avatar" src=${t.avatar} alt="" />
    <div class="who">
      <div class="nickname">${t.nickname}</div>
      <div class="intro">${t.intro}</div>
    </div>
  </div>`;
};

const counters = (api: Api, s: State) => html`<div class="my-counters">
  ${COUNTERS.map(
    (c) => html`<div class="counter counter-${c.key}" @click=${() => open(api, s, c)}>
      <span class="num">${s.stats ? counterText(s.stats[c.key]) : CARD_PLACEHOLDER.counter}</span>
      <span class="label">${c.label}</span>
    </div>`,
  )}
</div>`;

const centre = (api: Api, s: State, cls: string, title: string, entries: Entry[], hidden = false) => html`<div
  class="my-centre ${cls}"
  ?hidden=${hidden}
>
  <div class="centre-title">${title}</div>
  <div class="entries">
    ${entries.map(
      (e) => html`<div class="entry" data-win=${e.win} @click=${() => open(api, s, e)}>
        <img src="/images/member/${e.img}.png" alt="" />
        <span>${e.label}</span>
        ${e.tag ? html`<em class="tag">${e.tag}</em>` : null}
      </div>`,
    )}
  </div>
</div>`;

const page = (api: Api, s: State) => html`
  ${card(api, s)} ${counters(api, s)} ${centre(api, s, 'buyer', '买家中心', BUYER)}
  ${centre(api, s, 'seller', '卖家中心', SELLER, !!s.info && !hasShop(s.info.role))}
`;

// ---- handlers

/** Entries are inert until a profile has loaded. */
function open(api: Api, s: State, e: Entry): void {
  if (!s.info) return;
  api.openWin({ name: e.win, url: e.page, pageParam: e.param ? e.param(s) : {} });
}

function load(api: Api, s: State, draw: () => void, withProgress: boolean): void {
  const user = loginRecord.get(api);
  if (!loginRecord.isSignedIn(user)) return;
  const owner = String(user.userId);
  if (s.owner !== owner) {
    // another member's card must not stay on screen while theirs loads (or fails to)
    s.owner = owner;
    s.info = undefined;
    s.stats = undefined;
    draw();
  }
  const mine = () => s.owner === owner;
  if (withProgress) api.showProgress();
  ajax.Post<Reply<UserInfo>>({
    api,
    url: host.b2b,
    params: signed({ service: 'User_Base.GetUserInfo', client: 'app', userid: user.userId, token: user.token }),
    success: (reply) => {
      const data = reply?.data;
      if (!mine() || !data || String(data.code) !== '0' || !data.info) return;
      s.info = data.info;
      draw();
    },
    error: () => {},
  });
  ajax.Post<Reply<FollowStatistics>>({
    api,
    url: host.cms,
    params: signed({ service: 'Sns_Follow.GetStatistics', userid: user.userId }),
    success: (reply) => {
      api.hideProgress();
      const data = reply?.data;
      if (!mine() || !data || String(data.code) !== '0') return;
      s.stats = data.info ?? {};
      draw();
    },
    error: (err) => {
      api.hideProgress();
      api.toast({ msg: transportErrorText(err), duration: 2000, location: 'middle' });
    },
  });
}

// ---- start

onReady((api) => {
  const s: State = {};
  const draw = () => render(page(api, s), document.body);
  draw();
  scrollTopOnTabTap(api);
  api.addEventListener({ name: 'load_my_user_data' }, () => load(api, s, draw, false));
  load(api, s, draw, true);
  refreshHeader(api, () => load(api, s, draw, false));
});
