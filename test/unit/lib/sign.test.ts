/*
 * Settles the text that form values are signed over and the digest made from it. Values are joined
 * in the order of their field names, hashed, and the result is sent along as `sign`. The app's
 * output is then fed to the protocol's own signFields, so a change on one side alone breaks these
 * tests. Node's MD5 serves as the independent reference.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signed, sortOrder } from '../../../app/lib/ajax';
import { md5Hex, signFields, type FieldValue } from '../../../protocol/sign';

/**
 * Node turns a lone surrogate into the replacement character when it encodes UTF-8, so the rows
 * with half a pair require md5Hex to do the same.
 */
const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

describe('signing order', () => {
  // Names sort by character code, not by alphabet: 'D' comes before 'b', so isDefault '0' precedes
  // isbalance '1' and gives '01'. Only the values are joined, with no separator. The number 0
  // counts as the text '0', unlike an empty value.
  it.each<[string, Array<[string, FieldValue | undefined]>, string]>([
    ['worked example: client, service, token, userid', [['service', 'User_Base.IsLogin'], ['userid', 42], ['token', 'tk'], ['client', 'app']], 'appUser_Base.IsLogintk42'],
    ['number 0 first gives a leading "0"', [['service', 'S'], ['a', 0]], '0S'],
    ['a number signs its decimal digits', [['size', 10], ['page', 1]], '110'],
    ['empty values add nothing but keep their place', [['c', 'C'], ['b', ''], ['a', 'A'], ['d', undefined]], 'AC'],
    ['upper case before lower case', [['isbalance', '1'], ['isDefault', '0']], '01'],
    ['a name before the longer names it begins', [['code_img', 'I'], ['code', 'C']], 'CI'],
    ['corp fields', [['corp_name', 'n'], ['corp_imgT', 't'], ['corp_code', 'c'], ['corp_imgO', 'o']], 'cotn'],
  ])('%s', (_label, pairs, joined) => {
    expect(sortOrder(pairs)).toBe(joined);
  });
});

describe('digest', () => {
  it.each(['', 'abc', '汀翎俱乐部 用户_12', '🐠 fish', '\uD83D lone', 'x\uDC00'])('is lower-case hex MD5 of UTF-8 for %j', (text) => {
    const d = md5Hex(text);
    expect(d).toMatch(/^[0-9a-f]{32}$/);
    expect(d).toBe(nodeMd5(text));
  });
});

describe('signed form values', () => {
  it('sends missing values as empty text and signs what it sends', () => {
    const v = signed({ service: 'Sns_Thread.GetList', fid: undefined, page: 1, nickname: null });
    expect(v).toMatchObject({ fid: '', nickname: '', page: 1 });
    // The order is fid, nickname, page, service; the first two are empty, which leaves '1'
    // followed by the service name.
    expect(v.sign).toBe(md5Hex('1Sns_Thread.GetList'));
  });

  it('signs a service named only in the URL query, in its place, without sending it', () => {
    const url = 'http://b2b.test/?service=User_Validate.SendSms';
    const v = signed({ mobile: '13800000000', client: 'app', type: 'x' }, url);
    expect(v).not.toHaveProperty('service');
    // client, mobile, service, type
    expect(v.sign).toBe(md5Hex('app13800000000User_Validate.SendSmsx'));
    // the servers' check agrees
    const { sign, ...rest } = v;
    // The service is passed separately because the form does not carry it, yet it still has to
    // take its place between mobile and type.
    expect(signFields(rest, 'User_Validate.SendSms')).toBe(sign);
  });

  it('agrees with the servers check for a form with service, numbers and text beyond ASCII', () => {
    const v = signed({ service: 'Sns_Reply.Add', client: 'app', userid: 7, token: 't', content: '好看的鱼 🐟', tid: 0 });
    // `v` still holds its own `sign` here, so signFields has to leave that field out of the text
    // it hashes.
    expect(signFields(v)).toBe(v.sign);
  });
});
