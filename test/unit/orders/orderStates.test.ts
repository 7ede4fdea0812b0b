/*
 * Checks the rules that turn an order's state, countdown and rating into what the screens show:
 * label and buttons, tab state, time left and amounts. Tables feed the same order to the list and
 * detail views, since their labels and buttons can differ. The last block sets the plain total
 * beside the two-decimal amount to pay.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_TABS, orderState, orderTab, payCountDownTime, showsRemaining, totalYuan } from '../../../app/lib/orders/orderStates';
import { amountText, showsDeposit } from '../../../app/lib/orders/checkout';

describe('order states', () => {
  // A negative countdown wins over the state, even an unknown one: 9 with −5 is timed out, 9 with
  // 0 has no label. A countdown of 0 can still be paid.
  it.each([
    // OState, countdown, isRate, list label, list actions, detail label, detail actions
    [0, 100, '0', '待付款', ['cancel', 'pay'], '等待买家付款', ['cancel', 'pay']],
    ['0', 0, '0', '待付款', ['cancel', 'pay'], '等待买家付款', ['cancel', 'pay']],
    [1, 0, '0', '待发货', ['contact'], '等待卖家发货', ['contact']],
    [2, 0, '0', '待收货', ['cancel', 'receive'], '等待买家收货', []],
    [3, 0, '0', '交易完成', ['rate'], '交易完成', ['rate']],
    ['3', 0, '1', '交易完成', [], '交易完成', []],
    [4, 0, '0', '交易取消', [], '交易取消', []],
    [0, -1, '0', '已超时', [], '交易超时', []],
    [3, -2, '0', '已超时', [], '交易超时', []],
    [9, -5, '0', '已超时', [], '交易超时', []],
    [9, 0, '0', '', [], '', []],
    ['', 0, '0', '', [], '', []],
  ])('OState %j, countdown %i, isRate %s', (OState, countdown, isRate, listLabel, listActions, detailLabel, detailActions) => {
    const o = { OState, countdown, isRate };
    expect(orderState(o, 'list')).toEqual({ label: listLabel, actions: listActions });
    expect(orderState(o, 'detail')).toEqual({ label: detailLabel, actions: detailActions });
  });

  it('asks each tab its state; a missing or odd navIndex is the first tab', () => {
    expect(ORDER_TABS.map((t) => [t.title, t.state])).toEqual([
      ['所有订单', 8],
      ['待付款', 0],
      ['待发货', 1],
      ['待收货', 2],
      ['待评价', 3],
    ]);
    // Text such as '3' counts as an index; values outside 0 to 4, fractions and other text give 0.
    expect([undefined, 0, '3', 4, 5, -1, 'x', 1.5].map(orderTab)).toEqual([0, 0, 3, 4, 0, 0, 0, 0]);
  });

  it.each([
    [90061, '还剩1天1时1分', true],
    [0, '还剩0天0时0分', true],
    [-1, '还剩0天0时0分', true],
    [-2, '还剩0天0时0分', false],
    [-90061, '还剩-1天-1时-1分', false],
  ])('countdown %i reads %s, shown %s', (countdown, text, shown) => {
    // Units are cut towards zero, so −1 still reads as zeros while −90061 gives −1 in each place.
    expect(payCountDownTime(countdown)).toBe(text);
    expect(showsRemaining({ countdown })).toBe(shown);
  });

  it('adds the total as a plain number and the amount to pay with two decimals; only "pm" orders show the deposit', () => {
    expect(totalYuan(100.5, 20)).toBe(120.5);
    expect(totalYuan('100.5', '20')).toBe(120.5);
    // Plain addition would give 0.30000000000000004, so the total has to be rounded.
    expect(totalYuan(0.1, 0.2)).toBe(0.3);
    expect(amountText(100, 20, 30)).toBe('90.00');
    expect(amountText('100', '20', '30')).toBe('90.00');
    expect([showsDeposit('pm100001'), showsDeposit('100001'), showsDeposit(undefined)]).toEqual([true, false, false]);
  });
});
