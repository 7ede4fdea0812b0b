// Every text the servers limit is limited where the member types it, by the same table.
import { describe, expect, it } from 'vitest';
import { maxChars, SERVICES, type LimitedField, type ServiceName } from '../../../protocol/services/index';
import { LIVE_CHAT_CHARS } from '../../../protocol/textLimits';
import { createPhone, ok, runPage } from '../../support/memoryApi';

/**
 * Stored under both user and user_cache in the tests below, so the pages open with a member
 * present.
 */
const user = { token: 'tk', userId: 7, avatar: 'cms/0.gif', account: '13800000007', nickname: '阿七' };

/**
 * Taken from the third parameter of runPage, so the table below stops compiling if the way a page
 * is opened changes.
 */
type Opening = Parameters<typeof runPage>[2];
/** A limited field, its limit, the page where it is typed, how that opens, and its input. */
const input = <N extends ServiceName>(service: N, field: LimitedField<N>, page: string, opening: Opening, selector: string) =>
  [service, field, maxChars(service, field), page, opening, selector] as const;

/**
 * A new limit in the service table needs a row here, or an entry in PICKED if nobody types the
 * field; otherwise the completeness test fails. The limit itself is never written down, because
 * input() reads it through maxChars. The flatMap gives six rows: name, phone and location, each on
 * the add page and on the edit page.
 */
const INPUTS = [
  input('Sns_Reply.Add', 'content', 'circle/circleInvitationDetailContent', { winName: 'w_circle_invitation_detail', pageParam: { tid: 7 } }, '.reply-input'),
  input('Sns_Thread.Add', 'title', 'circle/release', { winName: 'selectCircle' }, '.release-title'),
  input('Sns_Thread.Add', 'content', 'circle/release', { winName: 'selectCircle' }, '.release-text'),
  input('User_Base.Edit', 'nickname', 'my/main/userSetting/nicknameEditContent', { winName: 'w_user_nickname_edit', pageParam: { nickname: '阿七' } }, '#nickname'),
  input('User_Base.Edit', 'signature', 'my/main/userSetting/userIntroEditContent', { winName: 'w_user_intro_edit', pageParam: { intro: '' } }, '#intro'),
  input('Cont_Article.Search', 'keyword', 'index/school/articleSearch/articleSearchModule', {}, 'input[type=search]'),
  ...(['name', 'phone', 'location'] as const).flatMap((f) => [
    input('User_Addr.Add', f, 'my/setting/addReceiveAddressContent', { winName: 'w_add_receive_address' }, `input[name=${f}]`),
    input('User_Addr.Edit', f, 'my/setting/editReceiveAddressContent', { winName: 'w_edit_addr_receive', pageParam: { id: 3, name: '林' } }, `input[name=${f}]`),
  ]),
  input('Order_Order.Add', 'remark', 'my/order/orderAddContent', { winName: 'w_order_add_page' }, '.remark'),
  input('User_Seller.Add', 's_name', 'my/merchant/applyShopContent', { winName: 'w_my_merchant_apply_shop' }, '#shopName'),
  input('User_Seller.Add', 'corp_name', 'my/merchant/applyShopContent', { winName: 'w_my_merchant_apply_shop' }, '#shopkeeper'),
  input('User_Seller.Add', 'email', 'my/merchant/applyShopContent', { winName: 'w_my_merchant_apply_shop' }, '#email'),
  input('User_Seller.Add', 'address', 'my/merchant/applyShopContent', { winName: 'w_my_merchant_apply_shop' }, '#address'),
];
/** Limited fields that no member types: the region picker fills them. */
const PICKED = ['User_Addr.Add', 'User_Addr.Edit'].flatMap((service) => ['province', 'city', 'area'].map((f) => `${service} ${f}`));

/** Every field of the service table that carries a limit. */
const limited = Object.entries(SERVICES).flatMap(([service, row]) =>
  Object.keys(('maxChars' in row && row.maxChars) || {}).map((field) => `${service} ${field}`),
);

describe('text limits of the service table', () => {
  it('every limited field typed by a member has its input', () => {
    // Both sides are sorted, so order is free, but duplicates are not: a field listed twice fails
    // just as a forgotten one does. It also works the other way, since a row whose field has lost
    // its limit has no partner in limited.
    expect([...INPUTS.map(([service, field]) => `${service} ${field}`), ...PICKED].sort()).toEqual([...limited].sort());
  });

  it.each(INPUTS)('%s %s: the input takes at most %i characters', async (_service, _field, limit, page, opening, selector) => {
    // The same empty list answers whatever the page asks, so the input has to be there without any
    // server data.
    const phone = createPhone({ storage: { user, user_cache: user }, responder: () => ok([]) });
    await runPage(phone, page, opening);
    const field = document.querySelector(selector);
    // Without this check a selector that no longer matches would end in a TypeError on the next
    // line instead of a readable failure.
    expect(field).not.toBeNull();
    // Attributes are text, so a limit of 20 has to read "20". An input with no maxlength gives
    // null and fails.
    expect(field!.getAttribute('maxlength')).toBe(String(limit));
  });

  // This limit comes from its own constant, not from the service table, so the completeness test
  // above does not cover it.
  it('the live chat input takes at most the room’s limit', async () => {
    const idle = () => undefined;
    // Each method does nothing and calls nothing back, so the page never hears that a login
    // worked. The input must carry its limit even then.
    const liveChat = { init: idle, authorize: idle, login: idle, addEventListener: idle, send: idle, close: idle };
    const phone = createPhone({ storage: { user, user_cache: user }, responder: () => ok({}), modules: { liveChat } });
    await runPage(phone, 'video/chat', { winName: 'video_chat', pageParam: { title: '直播' } });
    expect(document.querySelector('.live-chat-input')!.getAttribute('maxlength')).toBe(String(LIVE_CHAT_CHARS));
  });
});
