/*
 * These tables pin down which typed texts the account forms accept as a phone number or a
 * password, and which toast a rejected entry gets. The two predicates judge the text exactly as
 * typed, so a space at either end fails instead of being trimmed. The field checks answer the
 * toast to show, or undefined when the entry may be sent.
 */
import { describe, expect, it } from 'vitest';
import { isPassword, isPhoneNumber, passwordFieldsError, phoneFieldError } from '../../../app/lib/accounts';

describe('phone number check', () => {
  it.each([
    ['1380000', true], // 7 digits, the shortest
    ['13800001111', true], // 11 digits, the longest
    ['14712345678', true],
    ['15712345678', true],
    ['17712345678', true],
    ['18712345678', true],
    ['138000', false], // 6 digits
    ['138000011112', false], // 12 digits
    ['12012345678', false], // second digit 2
    ['16012345678', false],
    ['19012345678', false],
    ['23812345678', false],
    ['138 0000111', false],
    [' 13800001111', false],
    ['13800001111 ', false],
    ['1380000111a', false],
    ['１３８０００００１１１', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it('tells an empty field from a malformed one', () => {
    // The empty test has to come first, since an empty text is malformed too. 12345678901 has the
    // right length, 11 digits, but fails on its second digit, 2.
    expect(phoneFieldError('')).toBe('请填写手机号码');
    expect(phoneFieldError('12345678901')).toBe('手机号码格式不正确');
    expect(phoneFieldError('13812345678')).toBeUndefined();
  });
});

describe('password check', () => {
  it.each([
    ['abc123', true], // 6
    ['ABCdef12345678', true], // 14
    ['000000', true],
    ['abc12', false], // 5
    ['ABCdef123456789', false], // 15
    ['abc 123', false],
    ['abc123!', false],
    ['abcdé1', false],
    ['密码密码密码', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });

  it.each([
    ['abc123', 'abc123', undefined],
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['a b', 'x', '两次输入的密码不一致'], // both malformed: the mismatch is told first
    ['', '', '密码格式不合法'], // two empty fields pass the first test and fail the second
    ['abc', 'abc', '密码格式不合法'],
  ])('%j / %j → %s', (password, confirm, toast) => {
    expect(passwordFieldsError(password, confirm)).toBe(toast);
  });
});
