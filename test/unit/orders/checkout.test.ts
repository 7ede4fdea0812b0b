// The sums and choices of the address and order screens, as tables.
import { describe, expect, it } from 'vitest';
import { PRESET_REGION, formProblem, rowTapOf, type AddressFormValues } from '../../../app/lib/accounts/addresses';
import { amountText, defaultAddress, dialNumber, showsDeposit, wayName, wonLot } from '../../../app/lib/orders/checkout';

describe('checkout sums', () => {
  // Text amounts are added as numbers, not joined: '1000' + '80' − '100' gives 980.00. Empty and
  // missing values count as 0, and the result has two decimals, so 0.1 + 0.2 reads 0.30.
  it.each([
    [1000, 30, 100, '930.00'],
    ['1000', '80', '100', '980.00'],
    [100.5, 20, 30, '90.50'],
    [0.1, 0.2, 0, '0.30'],
    // a deposit above price and freight: no floor
    [50, 30, 200, '-120.00'],
    [80, 20, 100, '0.00'],
    ['', 30, undefined, '30.00'],
  ])('%s + %s − %s = %s', (price, freight, deposit, text) => {
    expect(amountText(price, freight, deposit)).toBe(text);
  });

  it('takes the last default address', () => {
    // The cast lets a numeric isDefault through the type. Both '1' and 1 count as default, so of
    // ids 1 and 3 the later one wins.
    const a = (id: number, isDefault: unknown) => ({ id, isDefault }) as { id: number; isDefault: string };
    expect(defaultAddress([a(1, '1'), a(2, '0'), a(3, 1)])?.id).toBe(3);
    expect(defaultAddress([a(1, '0'), a(2, '0')])).toBeUndefined();
    expect(defaultAddress([])).toBeUndefined();
    expect(defaultAddress(undefined)).toBeUndefined();
  });

  it.each([
    ['0', '自提'],
    [1, '汽运'],
    ['2', '空运'],
    ['3', ''],
    [undefined, ''],
  ])('way %s is named "%s"', (way, name) => expect(wayName(way)).toBe(name));

  // The prefix is case-sensitive: PM1 doesn't qualify.
  it.each([
    ['pm100001', true],
    ['PM1', false],
    ['100001', false],
    [undefined, false],
  ])('order %s shows the deposit row: %s', (no, shown) => expect(showsDeposit(no)).toBe(shown));

  // Digits stay, and a plus stays just in front of them: ' +86-571 ' gives +86571, but '1+2' gives
  // 12. A plus without digits gives the empty text.
  it.each([
    ['0571-88880001', '057188880001'],
    ['+86 138 0000 0002', '+8613800000002'],
    [' +86-571 ', '+86571'],
    ['1+2', '12'],
    ['商家电话', ''],
    ['+', ''],
    [undefined, ''],
  ])('dials %s as "%s"', (text, number) => expect(dialNumber(text)).toBe(number));

  it('reads the won lot from its JSON text, anything else as an empty record', () => {
    expect(wonLot('{"id":3,"title":"x"}')).toEqual({ id: 3, title: 'x' });
    // Valid JSON that is not a plain object, broken JSON and values that are not text all end in
    // an empty record, so callers can read fields without a check.
    for (const bad of ['[1]', 'null', '{', 42, undefined]) expect(wonLot(bad)).toEqual({});
  });
});

describe('address screens', () => {
  // A form that passes; each case spoils one or more fields by spreading its change over this.
  const filled: AddressFormValues = { name: '王一', phone: '139', location: '湖滨路 1 号', isDefault: false, ...PRESET_REGION };
  // One message is shown even when several fields are empty, so the order of the checks counts.
  // The street comes first, and both phone and region come before the receiver.
  it.each([
    ['untouched but for the preset region', { name: '', phone: '', location: '' }, '请填写详细地址'],
    ['only the street', { name: '', phone: '' }, '请填写手机号'],
    ['no receiver', { name: '' }, '请填写收货人'],
    ['no area', { area: '' }, '请选择地区'],
    ['no receiver, no province', { name: '', province: '' }, '请选择地区'],
    ['spaces are typed text', { name: ' ' }, undefined],
    ['all there', {}, undefined],
  ])('%s: %s', (_what, change, msg) => {
    expect(formProblem({ ...filled, ...change })).toBe(msg);
  });

  // The value of "from" decides what a tap does; unknown, empty and missing values do nothing.
  it.each([
    ['order_add', 'pick'],
    ['user_setting', 'makeDefault'],
    ['', 'nothing'],
    [undefined, 'nothing'],
    ['other', 'nothing'],
  ])('a row tap with from %s: %s', (from, tap) => expect(rowTapOf(from)).toBe(tap));
});
