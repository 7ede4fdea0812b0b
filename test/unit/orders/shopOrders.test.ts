// The shop's order list: tab states, remaining time that never goes negative, state texts and buttons.
import { describe, expect, it } from 'vitest';
import { shopRemaining, shopRowState, shopTabState } from '../../../app/lib/orders/shopOrders';

describe('shop order list', () => {
  // Indexes 1 to 4 give the state one lower, also when the index arrives as text; 0, a missing
  // index and an index beyond 4 such as 7 give 8.
  it.each<[unknown, number]>([
    [0, 8],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [undefined, 8],
    [7, 8],
    ['2', 1],
  ])('navIndex %j sends state %i', (navIndex, state) => {
    expect(shopTabState(navIndex)).toBe(state);
  });

  // Seconds are cut down to whole minutes: 3599 is 59 minutes 59 seconds and reads 59分.
  it.each<[unknown, string]>([
    [0, '还剩0天0时0分'],
    [3599, '还剩0天0时59分'],
    [86400, '还剩1天0时0分'],
    [90061, '还剩1天1时1分'],
    [-1, '还剩0天0时0分'],
    [-90061, '还剩0天0时0分'],
    [undefined, '还剩0天0时0分'],
  ])('countdown %j reads %s', (countdown, text) => {
    expect(shopRemaining(countdown)).toBe(text);
  });

  // The state may be a number or text. Unknown and empty states get an empty label and no buttons.
  it.each<[unknown, string, string[]]>([
    [0, '待付款', ['cancel', 'pay']],
    ['1', '待发货', ['cancel']],
    [2, '待收货', ['cancel', 'receive']],
    ['3', '交易完成', ['rate']],
    [4, '交易取消', []],
    [9, '', []],
    ['', '', []],
  ])('OState %j: %j with %j, also when overdue', (OState, label, buttons) => {
    expect(shopRowState({ OState: OState as string, countdown: -5 })).toEqual({ label, buttons });
  });
});
