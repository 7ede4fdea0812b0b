// Content of the my tab: the member card, the counters, the buyer and seller centres.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/my.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow, type PageOf, type ParamOf, type WindowName } from '../../contract';
import { loginRecord, refreshHeader, scrollTopOnTabTap } from '../../lib';
import { request, sessionFields } from '../../lib/request';
import type { UserInfo } from '../../../protocol/services/accounts';
import type { FollowStatistics } from '../../../protocol/services/circles';
import { CARD_PLACEHOLDER, cardTexts, counterText, hasShop } from './profileText';

interface State {
  /** Whose card this is (the login record's id at the load that filled it). */
  owner?: string;
  /** The last profile that loaded with code 0; entries are live once there is one. */
  info?: UserInfo;
  stats?: FollowStatistics;
}

interface Entry {
  label: string;
  win: WindowName;
  img?: string;
  tag?: string;
  open(api: Api, s: State): void;
}

/** What an entry opens: window `name` (on `page`), with the parameters `param` makes of the screen's state. */
function opens<N extends WindowName>(name: N, param: (s: State) => ParamOf<N>, page?: PageOf<N>): Pick<Entry, 'win' | 'open'> {
  return { win: name, open: (api, s) => openWindow(api, name, param(s), page ? { page } : {}) };
}

const none = (): Record<string, never> => ({});

const COUNTERS: Array<Entry & { key: keyof FollowStatistics }> = [
  { key: 'follow', label: '我的关注', ...opens('w_attention_list', none) },
  { key: 'thread', label: '我的帖子', ...opens('w_invitation_list', none) },
  { key: 'collect', label: '我的收藏', ...opens('w_favorite_list', none) },
];

const BUYER: Entry[] = [
  { label: '我的钱包', img: 'm_1', ...opens('w_my_wallet', (s) => ({ balance: s.info?.balance })) },
  { label: '我的订单', img: 'm_2', ...opens('w_my_order_list', none) },
  // my auctions share the order list's window name on purpose: one window shows either, by its page
  { label: '我的参拍', img: 'm_3', ...opens('w_my_order_list', none, 'my/auction/auctionList') },
];

const SELLER: Entry[] = [
  { label: '店铺订单', img: 'm_5', ...opens('w_my_merchant_order_list', none) },
  { label: '商品管理', img: 'm_6', ...opens('w_my_merchant_goods_list', none) },
  { label: '拍品管理', img: 'm_7', ...opens('w_my_merchant_auction_list', none) },
  { label: '店铺管理', img: 'm_4', ...opens('w_my_merchant_shop_manager', none) },
  { label: '开通会员', img: 'm_8', tag: '开通会员收益', ...opens('w_my_merchant_get_vip', none) },
];

const CARD_ENTRY: Entry = { label: '', ...opens('w_user_user_setting', none) };

// ---- templates

const card = (api: Api, s: State) => {
  const t = s.info ? cardTexts(s.info) : { avatar: CARD_PLACEHOLDER.avatar, nickname: CARD_PLACEHOLDER.nickname, intro: CARD_PLACEHOLDER.intro };
  return html`<button type="button" class="tap my-card" @click=${() => open(api, s, CARD_ENTRY)}>
    <img class="avatar" src=${t.avatar} alt="头像" />
    <span class="who">
      <span class="nickname">${t.nickname}</span>
      <span class="intro">${t.intro}</span>
    </span>
  </button>`;
};

const counters = (api: Api, s: State) => html`<div class="my-counters">
  ${COUNTERS.map(
    (c) => html`<button type="button" class="tap counter counter-${c.key}" @click=${() => open(api, s, c)}>
      <span class="num">${s.stats ? counterText(s.stats[c.key]) : CARD_PLACEHOLDER.counter}</span>
      <span class="label">${c.label}</span>
    </button>`,
  )}
</div>`;

const centre = (api: Api, s: State, cls: string, title: string, entries: Entry[], hidden = false) => html`<div
  class="my-centre ${cls}"
  ?hidden=${hidden}
>
  <div class="centre-title">${title}</div>
  <div class="entries">
    ${entries.map(
      (e) => html`<button type="button" class="tap entry" data-win=${e.win} @click=${() => open(api, s, e)}>
        <img src="/images/member/${e.img}.png" alt="" />
        <span>${e.label}</span>
        ${e.tag ? html`<em class="tag">${e.tag}</em>` : null}
      </button>`,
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
  if (s.info) e.open(api, s);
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
  // a failed profile keeps the placeholders without a word; the counters say why they failed
  request(
    api,
    'User_Base.GetUserInfo',
    sessionFields(user),
    (out) => {
      if (!mine() || out.kind !== 'accepted' || !out.info) return;
      s.info = out.info;
      draw();
    },
    { quiet: true },
  );
  request(api, 'Sns_Follow.GetStatistics', { userid: user.userId }, (out) => {
    api.hideProgress();
    if (!mine() || out.kind !== 'accepted') return;
    s.stats = out.info ?? {};
    draw();
  });
}

// ---- start

onReady((api) => {
  const s: State = {};
  const draw = () => render(page(api, s), document.body);
  draw();
  scrollTopOnTabTap(api);
  onAppEvent(api, 'load_my_user_data', () => load(api, s, draw, false));
  load(api, s, draw, true);
  refreshHeader(api, () => load(api, s, draw, false));
});
