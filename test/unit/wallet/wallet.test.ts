// The wallet's amount signs, the identity pattern and the shop application's check order.
import { describe, expect, it } from 'vitest';
import { flowAmount, flowPage } from '../../../app/lib/wallet/wallet';
import { applicationError, emptyApplication, isIdNumber, type ShopApplication } from '../../../app/lib/wallet/shopApply';

describe('account flow', () => {
  // Only 1, as text or number, means money going out. Any other value, a missing one included,
  // counts as money coming in.
  it.each<[unknown, string]>([
    ['1', '-30.00'],
    [1, '-30.00'],
    ['0', '+30.00'],
    ['2', '+30.00'],
    ['', '+30.00'],
    [undefined, '+30.00'],
  ])('ftype %j gives %s', (ftype, text) => {
    expect(flowAmount({ ftype: ftype as string, fprice: '30.00' })).toBe(text);
  });

  it('an empty first page is rows (the list empties), an empty later page the end, anything else asks again', () => {
    // Puts info both on the result and inside data, as an accepted reply carries it; the cast
    // spares the fields that do not matter here.
    const accepted = (info: unknown) => ({ kind: 'accepted', info, data: { code: 0, info } }) as never;
    expect(flowPage(accepted([]), 1)).toEqual({ kind: 'rows', rows: [] });
    expect(flowPage(accepted([]), 3)).toEqual({ kind: 'end' });
    // On a later page, an accepted reply without a list ends the flow just like an empty list.
    // Only a reply that was not accepted counts as failed.
    expect(flowPage(accepted(undefined), 2)).toEqual({ kind: 'end' });
    expect(flowPage({ kind: 'refused', code: 1, msg: '' }, 2)).toEqual({ kind: 'failed' });
  });
});

describe('identity number', () => {
  // Passes 15 digits, or 17 digits followed by a digit, x or X. 16 digits fall between the two
  // lengths, and a trailing blank fails because nothing is trimmed.
  it.each<[string, boolean]>([
    ['110101199001011', true],
    ['110101199001011234', true],
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    ['1101011990010112', false],
    ['11010119900101123y', false],
    ['11010119900101123x ', false],
  ])('%j', (n, ok) => {
    expect(isIdNumber(n)).toBe(ok);
  });
});

describe('shop application checks', () => {
  // Passes every check: a name of two blanks counts as filled in, a 15-digit number is enough and
  // the licence may stay empty.
  const full: ShopApplication = {
    shopName: '  ',
    shopkeeper: '王五',
    idNum: '110101199001011',
    idFrontUrl: 'private/a.png',
    idBehindUrl: 'private/b.png',
    email: 'w@example.com',
    tel: '1347777',
    address: '杭州',
    licenseUrl: '',
  };
  // each case clears fields of the full form; the first failing check in order speaks
  it.each<[Partial<ShopApplication>, string | undefined]>([
    [{}, undefined],
    [emptyApplication(), '请填写您的店铺名称!'],
    [{ shopkeeper: '', idNum: '' }, '请填写店主姓名!'],
    [{ idNum: '' }, '请填写身份证号码!'],
    [{ idNum: '1101011990010112', idFrontUrl: '' }, '身份证号码格式不正确'],
    [{ idFrontUrl: '' }, '请上传身份证正面信息'],
    [{ idBehindUrl: '', tel: '12' }, '请上传身份证反面信息'],
    [{ email: '', tel: '' }, '请填写联系邮箱!'],
    [{ tel: '' }, '请填写联系电话!'],
    [{ tel: '1234567', address: '' }, '手机号码格式不正确'],
    [{ address: '' }, '请填写联系地址!'],
  ])('%j gives %j', (change, toast) => {
    // Cases with two faults fix the order. An empty shopkeeper and idNum report the shopkeeper;
    // tel '1234567' with no address reports the number. That tel is as long as the accepted
    // '1347777', so length is not what fails it.
    expect(applicationError({ ...full, ...change })).toBe(toast);
  });
});
