/*
 * Exercises the list of the member's auctions: loading and refreshing, setting a reminder, and the
 * buttons that lead to bidding or payment. Rows come from Pm_Bond.MyBond and reminders go to
 * Pm_Sys.AddRemind, each with its own scripted replies. Status, end time and reminder flag of a
 * row decide which button it gets.
 */
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPhone } from '../../support/memoryApi';
import { button } from '../../support/dom';

/**
 * Far enough ahead that the auctions count as still running.
 */
const LATER = '2999-01-01 00:00:00';
/**
 * The id also becomes the last digit of the insert day, so keep it between 1 and 9 for a valid
 * date.
 */
const row = (id: number, pmstatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `L${id}`,
  img: 'auction/lot-1.png',
  pmstatus,
  startTime: '2026-01-01 10:00:00',
  endTime: LATER,
  hprise: 120,
  isremind: 0,
  InsertTime: `2026-01-0${id} 09:00:00`,
  price: 50,
  phone: '0571',
  ...extra,
});

/**
 * Each list request takes the next reply, and once they run out it times out. The copy keeps the
 * caller's array intact.
 */
function phoneWith(replies: unknown[], remind: unknown = ok()): MemoryPhone {
  const bonds = [...replies];
  return createPhone({
    storage: { user: { userId: 10002, token: 't' } },
    responder: byService({ 'Pm_Bond.MyBond': () => bonds.shift() ?? fail(1, 'timeout'), 'Pm_Sys.AddRemind': () => remind }),
  });
}

const open = (phone: MemoryPhone) => runPage(phone, 'my/auction/auctionListContent', { winName: 'w_my_order_list', frameName: 'f_auction_list_page' });
const titles = () => [...document.querySelectorAll('.my-auction-title')].map((e) => e.textContent);

describe('my auctions', () => {
  it('shows page 1 reversed; a failed refresh keeps the rows and still ends the loading state', async () => {
    const phone = phoneWith([ok([row(1, '1'), row(2, '2'), row(3, '3')]), refuse(1, 'x')]);
    const page = await open(phone);
    expect(phone.requests()[0].req.values).toMatchObject({ limit: 10, page: 1, userid: '10002', token: 't' });
    // The server sent 1, 2, 3 and the page shows them in reverse.
    expect(titles()).toEqual(['L3', 'L2', 'L1']);
    page.pullToRefresh();
    await phone.settle();
    expect(titles()).toEqual(['L3', 'L2', 'L1']);
    // The header must be released after a refused refresh too, or it would keep showing its
    // loading state.
    expect(page.records('refreshHeaderLoadDone')).toHaveLength(1);
  });

  it('keeps the no-data picture when the first load fails; an empty list replaces it', async () => {
    await open(phoneWith([fail(1, 'timeout')]));
    expect(document.querySelector('.icon-no-data')).not.toBeNull();
    await open(phoneWith([ok([])]));
    expect(document.querySelector('.icon-no-data')).toBeNull();
  });

  it('a reminder set turns its button grey without a reload; one already set says so; taps in flight send nothing', async () => {
    const phone = phoneWith([ok([row(1, '1'), row(2, '2', { isremind: '1' })])]);
    await open(phone);
    expect(button('已设置提醒').disabled).toBe(true);
    const b = button('设置提醒');
    // The second click comes before the first reply has been handled, and the single request below
    // shows that it was ignored.
    b.click();
    b.click();
    await phone.settle();
    expect(phone.requests().filter((r) => r.service === 'Pm_Sys.AddRemind').map((r) => r.req.values)).toEqual([
      expect.objectContaining({ id: 1, status: 'start' }),
    ]);
    expect(phone.toasts()).toEqual(['设置提醒成功']);
    // Two grey buttons: the row that arrived with its reminder set and the one just set. The
    // single list request shows that no reload was needed.
    expect(document.querySelectorAll('button.remind-set:disabled')).toHaveLength(2);
    expect(phone.requests().filter((r) => r.service === 'Pm_Bond.MyBond')).toHaveLength(1);

    // Refusal code 2 is reported as already set, and the button stays usable.
    const again = phoneWith([ok([row(1, '2')])], refuse(2, ''));
    await open(again);
    button('设置提醒').click();
    await again.settle();
    expect(again.toasts()).toEqual(['当前拍品已设置提醒']);
    expect(button('设置提醒').disabled).toBe(false);
  });

  it('去出价 opens the lot window; 下单付款 hands the whole row to checkout', async () => {
    // Status 3 with an end time in the past gives a finished lot that waits for payment.
    const won = row(4, '3', { endTime: '2000-01-01 00:00:00' });
    const phone = phoneWith([ok([row(1, '2'), won])]);
    await open(phone);
    expect(document.body.textContent).toContain('成交价:￥120');
    button('去出价').click();
    button('下单付款').click();
    const opened = phone.log.flatMap((r) => (r.kind === 'openWin' ? [r.opts] : []));
    // Checkout gets the lot id as paid and 120 from hprise, not the 50 in price. The row travels
    // as JSON text, so every field has to survive unchanged.
    expect(opened.map((o) => [o.name, o.url, o.pageParam])).toEqual([
      ['w_auction_detail_page', 'auction/del', { imgId: 1 }],
      ['w_order_add_page', 'my/order/orderAdd', { paid: 4, price: 120, orderInfoJson: JSON.stringify(won) }],
    ]);
  });
});
