// The order list's loads (latest answer wins, empty and refused answers, no login) and the
// order screens' one-tap writes, against the in-memory phone.
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, serviceOf, type MemoryPhone } from '../../support/memoryApi';
import { control } from '../../support/dom';
import { heldReplies } from '../../support/heldReplies';

const USER = { userId: 10003, token: 't' };
/**
 * The countdown 90061 is one day, one hour, one minute and one second, so each unit of the
 * time-left text is tested. Price 100.5 plus freight 20 makes the total 120.5.
 */
const order = (OID: number, extra: Record<string, unknown> = {}) => ({
  OID,
  OrderID: `pm${OID}`,
  SellerSID: 1,
  OState: 0,
  countdown: 90061,
  isRate: '0',
  OPrice: 100.5,
  OExpPrice: 20,
  OAdvance: 10,
  phone: '0571-88880001',
  UpdateTime: '2026-12-01 10:00:00',
  snapshot: [{ OSImg: 'a.png', OSTitle: `鱼${OID}`, OSPrice: 100.5, OSCount: 1 }],
  ...extra,
});

/**
 * Without an index the parameter object is empty rather than holding an undefined navIndex, as
 * when the window is opened with no tab chosen.
 */
const openList = (phone: MemoryPhone, navIndex?: number) =>
  runPage(phone, 'my/order/orderListContent', { winName: 'w_my_order_list', frameName: 'f_order_list_content', pageParam: navIndex === undefined ? {} : { navIndex } });
const titles = () => [...document.querySelectorAll('.order-goods .title')].map((e) => e.textContent);

describe('order list', () => {
  it('renders the cards of its tab: label, time left, goods, total and actions; the taps open their windows', async () => {
    // Collects the dialled numbers, as the module stands in for the phone's dialer.
    const dialled: string[] = [];
    const phone = createPhone({
      storage: { user: USER },
      responder: byService({ 'Order_Order.GetByLimit': () => ok([order(1), order(2, { OState: 1, countdown: 0 })]) }),
      modules: { dialer: { call: (o: { number: string }) => void dialled.push(o.number) } },
    });
    const page = await openList(phone, 1);
    // Tab index 1 asks for state 0, so the index is not the state. The user id is sent twice, as
    // bid and userid, and numbers go out as text.
    expect(page.requests()[0].values).toMatchObject({ bid: '10003', userid: '10003', token: 't', state: '0', limit: '10' });
    const [first, second] = document.querySelectorAll<HTMLElement>('.order-card');
    expect(first.querySelector('.order-card-state')!.textContent).toBe('待付款还剩1天1时1分');
    // The deposit of 10 is not taken off here: the total is price plus freight.
    expect(first.querySelector('.order-card-total')!.textContent).toBe('合计￥120.5(含运费￥20)');
    control('确认付款', first).click();
    control('取消订单', first).click();
    first.click();
    // the goods row is a control of its own: one detail, not two
    first.querySelector<HTMLButtonElement>('button.order-goods')!.click();
    // Two buttons, the card and its goods row make four windows. If a click bubbled from a button
    // to the card, there would be extra details in this list.
    expect(page.windows().map((w) => [w.name, w.pageParam])).toEqual([
      ['w_order_preview', { oid: 1 }],
      ['w_order_cancel', { oid: 1 }],
      ['w_order_detail', { oid: 1, stid: 1 }],
      ['w_order_detail', { oid: 1, stid: 1 }],
    ]);
    // state 1's "联系商家" only dials
    control('联系商家', second.querySelector('.order-card-actions')!).click();
    // Still four, so dialling from the action row does not reach the card's own tap.
    expect(page.windows()).toHaveLength(4);
    // the first line's link dials and opens the detail
    control('联系商家', second.querySelector('.order-card-head')!).click();
    // The hyphen is dropped before dialling: 0571-88880001 becomes 057188880001.
    expect(dialled).toEqual(['057188880001', '057188880001']);
    expect(page.windows().at(-1)).toMatchObject({ name: 'w_order_detail', pageParam: { oid: 2, stid: 1 } });
  });

  it('shows only the answer to the latest load: a held older answer arriving last is dropped', async () => {
    const answers = [ok([order(1)]), ok([order(2)]), ok([order(3)])];
    // answers are made as they are released: the pull's gets 鱼2, the older reload's 鱼3
    const held = heldReplies(() => answers.shift());
    const phone = createPhone({ storage: { user: USER }, responder: held.responder });
    const page = await openList(phone);
    expect(titles()).toEqual(['鱼1']);
    // Holding starts after the first load has been answered; otherwise the page would never show
    // 鱼1.
    held.hold('Order_Order.GetByLimit');
    // The event goes first and the pull second. That order makes the reload the older of the two
    // loads and fixes their places in the waiting list.
    phone.sendEvent('reloadOrderList', {});
    page.pullToRefresh();
    await held.arrived(2);
    const [reload, pull] = held.waiting();
    pull.release();
    // Waits until the newer answer is on screen before the older one is let go, so that the older
    // one surely arrives last.
    await expect.poll(titles).toEqual(['鱼2']);
    reload.release();
    await phone.settle();
    expect(titles()).toEqual(['鱼2']);
    // The pull's header is closed once, by the pull itself; the dropped reload adds no second
    // call.
    expect(page.records('refreshHeaderLoadDone')).toHaveLength(1);
  });

  it.each([
    ['an empty answer empties the list with the toast', [ok([])], [], ['当前未发现订单数据']],
    ['a refusal keeps the list with the toast', [refuse(1, 'x')], ['鱼1'], ['当前未发现订单数据']],
    ['a transport failure keeps the list silently', [fail(0)], ['鱼1'], []],
  ])('on reloadOrderList, %s', async (_, replies, shown, toasts) => {
    // The first answer fills the list with 鱼1 while the page opens; the second goes to the reload.
    // Without that first answer, a kept list and an emptied one would look the same.
    const answers = [ok([order(1)]), ...replies];
    const phone = createPhone({ storage: { user: USER }, responder: byService({ 'Order_Order.GetByLimit': () => answers.shift() }) });
    const page = await openList(phone);
    phone.sendEvent('reloadOrderList', {});
    await phone.settle();
    expect(titles()).toEqual(shown);
    expect(page.toasts()).toEqual(toasts);
  });

  it('a pull answered with no orders empties the list without a toast', async () => {
    // The same empty answer that brings a toast after reloadOrderList is silent after a pull, so
    // the page must tell the two kinds of load apart.
    const answers = [ok([order(1)]), ok([])];
    const phone = createPhone({ storage: { user: USER }, responder: byService({ 'Order_Order.GetByLimit': () => answers.shift() }) });
    const page = await openList(phone);
    page.pullToRefresh();
    await phone.settle();
    expect(titles()).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('sends nothing without a login record', async () => {
    const phone = createPhone({ responder: () => ok([]) });
    const page = await openList(phone);
    // The event would trigger a load for a logged-in user; here neither opening the page nor the
    // event sends a request.
    phone.sendEvent('reloadOrderList', {});
    await phone.settle();
    expect(page.requests()).toEqual([]);
  });
});

describe('order writes', () => {
  it('cancel: two fast taps change once, one reloadOrderList, then the window closes; a refusal shows the fixed text and taps again', async () => {
    // One answer per round: the refusal first, then the success. A second request slipping through
    // in round one would use up the success too early.
    const answers = [refuse(3, '不能取消'), ok()];
    const held = heldReplies(() => answers.shift());
    const phone = createPhone({ storage: { user: USER }, responder: held.responder });
    const page = await runPage(phone, 'my/order/orderCancelContent', { winName: 'w_order_cancel', frameName: 'f_order_cancel_content', pageParam: { oid: 7 } });
    held.hold('Order_Order.ChangeState');
    control('确定').click();
    // Comes while the first request is still open, so it has to be ignored; the single waiting
    // entry below confirms it.
    control('确定').click();
    await held.arrived(1);
    expect(held.waiting()).toHaveLength(1);
    held.waiting()[0].release();
    await phone.settle();
    // The server's own text 不能取消 is not shown, just the fixed message.
    expect(page.toasts()).toEqual(['服务器繁忙，请稍候再试']);
    // the reason is not sent
    (document.querySelector('input[value="1"]') as HTMLInputElement).click();
    // Works again because the refusal released the lock on the button; without that the page could
    // not be retried.
    control('确定').click();
    control('确定').click();
    await held.arrived(1);
    held.waiting()[0].release();
    await phone.settle();
    // Four taps in two rounds made two requests, each setting order 7 to state 4.
    expect(page.requests().filter((r) => serviceOf(r) === 'Order_Order.ChangeState').map((r) => r.values)).toEqual([
      expect.objectContaining({ id: '7', state: '4' }),
      expect.objectContaining({ id: '7', state: '4' }),
    ]);
    expect(Object.keys(page.requests()[1].values)).not.toContain('reason');
    expect(page.toasts()).toEqual(['服务器繁忙，请稍候再试', '取消成功']);
    // One event and one closed window over both rounds, so the refusal caused neither.
    expect(phone.events('reloadOrderList')).toHaveLength(1);
    expect(page.records('closeWin')).toHaveLength(1);
  });
});
