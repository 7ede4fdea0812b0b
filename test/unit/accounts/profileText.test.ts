/*
 * Table tests for the pure functions that turn profile fields into the texts and image addresses
 * of the settings rows and the my tab card. Server values may be missing, empty, or numbers sent
 * as strings, and the tables fix which of these fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { host } from '../../../app/lib';
import {
  addressLabel,
  avatarParam,
  avatarThumb,
  cardTexts,
  counterText,
  displayNickname,
  genderLabel,
  hasShop,
  regionLabel,
  telLabel,
} from '../../../app/pages/my/profileText';

describe('settings rows for missing and odd values', () => {
  // 1 and '1' are equal here, but an unknown code such as 3 gives an empty label, not the 保密 of
  // code 0.
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    ['1', '男'],
    ['2', '女'],
    ['0', '保密'],
    [3, ''],
    ['男', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('gender %j shows %j', (sex, label) => {
    expect(genderLabel(sex)).toBe(label);
  });

  // The area shows only when province and city are both there: city plus area gives just the city,
  // and an area alone counts as unset.
  it.each([
    [{}, '未设置'],
    [{ province: '', city: '', area: '西湖区' }, '未设置'],
    [{ city: '杭州市' }, '杭州市'],
    [{ city: '杭州市', area: '西湖区' }, '杭州市'],
    [{ province: '浙江省' }, '浙江省'],
    [{ province: '浙江省', area: '西湖区' }, '浙江省'],
    [{ province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省 杭州市 西湖区'],
    [{ province: '浙江省', city: '杭州市' }, '浙江省 杭州市'],
  ])('region %j shows %j', (r, label) => {
    expect(regionLabel(r)).toBe(label);
  });

  // Without an id even a fully filled address counts as unset.
  it.each([
    [undefined, '未设置'],
    [{ province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路 1 号' }, '未设置'],
    [{ id: 7, province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路 1 号' }, '浙江省 杭州市 西湖区 文三路 1 号'],
  ])('delivery address %j shows %j', (addr, label) => {
    expect(addressLabel(addr)).toBe(label);
  });

  it('phone, nickname and avatar fall back to their defaults', () => {
    expect(telLabel('')).toBe('未绑定');
    expect(telLabel(undefined)).toBe('未绑定');
    expect(telLabel('13800000000')).toBe('13800000000');
    expect(displayNickname('', 42)).toBe('用户_42');
    // Only the empty string triggers the default; two spaces are kept as a nickname.
    expect(displayNickname('  ', 42)).toBe('  ');
    // The `!200` suffix belongs to the thumbnail; the card and the avatar editor use the plain
    // address.
    expect(avatarThumb('')).toBe(`${host.img}cms/0.gif!200`);
    expect(avatarThumb('u/a.jpg')).toBe(`${host.img}u/a.jpg!200`);
    // the avatar editor gets no address for a member without a picture
    expect(avatarParam('')).toBe('');
    expect(avatarParam('u/a.jpg')).toBe(`${host.img}u/a.jpg`);
  });
});

describe('my tab card', () => {
  it('shows defaults for an empty profile and the texts as given otherwise', () => {
    expect(cardTexts({})).toEqual({ avatar: `${host.img}cms/0.gif`, nickname: '未设置', intro: 'TA还没写自我介绍哦！' });
    expect(cardTexts({ nickname: '鱼友', signature: '<b>hi</b>', avatar: 'u/a.png' })).toEqual({
      avatar: `${host.img}u/a.png`,
      nickname: '鱼友',
      intro: '<b>hi</b>',
    });
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [5, '5'],
    ['12', '12'],
  ])('counter %j shows %j', (v, text) => {
    expect(counterText(v)).toBe(text);
  });

  // Only 1 and '1' mean no shop. A missing role, 0 and '01' all count as having one, so the
  // comparison must not convert '01' to a number.
  it.each([
    ['1', false],
    [1, false],
    ['2', true],
    [0, true],
    ['', true],
    [undefined, true],
    ['01', true],
  ])('role %j has a shop: %j', (role, shop) => {
    expect(hasShop(role)).toBe(shop);
  });
});
