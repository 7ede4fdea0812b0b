/*
 * After a login succeeds, two things follow: the page parameters choose the next step, and the
 * reply becomes the stored login record. loginParams first turns the loose parameters into a
 * regular form, then nextAfterLogin picks between closing, the start page and an app event.
 * recordFromLogin is independent of that choice.
 */
import { describe, expect, it } from 'vitest';
import { loginParams, nextAfterLogin, recordFromLogin } from '../../../app/lib/accounts';

describe('the step after a successful login', () => {
  // A known from decides first and action counts only after it. Ids reach the event as text, so
  // fid 3 becomes '3', and for reloadPage an absent id becomes an empty text, not a missing key.
  it.each([
    ['no parameters', {}, { kind: 'close' }],
    ['from a password change by password', { from: 'changePwdByPwd' }, { kind: 'index' }],
    ['from a password reset', { from: 'changePwdBySms' }, { kind: 'index' }],
    ['from wins over action', { from: 'changePwdBySms', action: 'reloadPage', tid: '5' }, { kind: 'index' }],
    ['an unknown from is ignored', { from: 'login', action: 'payBond' }, { kind: 'event', name: 'payBond', extra: {} }],
    [
      'reloadPage from the thread detail: empty fid and imageId',
      { action: 'reloadPage', tid: '12' },
      { kind: 'event', name: 'reloadPage', extra: { type: 'reloadPage', fid: '', tid: '12', imageId: '' } },
    ],
    [
      'reloadPage from the circle page: empty tid; imgId goes on as imageId',
      { action: 'reloadPage', fid: 3, imgId: 'p1' },
      { kind: 'event', name: 'reloadPage', extra: { type: 'reloadPage', fid: '3', tid: '', imageId: 'p1' } },
    ],
    [
      'reloadCirclePage',
      { action: 'reloadCirclePage' },
      { kind: 'event', name: 'reloadCirclePage', extra: { type: 'reloadCirclePage' } },
    ],
    ['payBond', { action: 'payBond' }, { kind: 'event', name: 'payBond', extra: {} }],
    ['an unknown action just closes', { action: 'other' }, { kind: 'close' }],
  ])('%s', (_name, params, step) => {
    expect(nextAfterLogin(loginParams(params))).toEqual(step);
  });
});

describe('the login record of a login', () => {
  it('fills the avatar and nickname defaults and keeps the account as typed', () => {
    expect(recordFromLogin(' ann ', 'tok', { id: 42, avatar: '', nickname: '' })).toEqual({
      token: 'tok',
      userId: 42,
      avatar: 'cms/0.gif',
      account: ' ann ',
      nickname: '用户_42',
    });
    // The defaults replace empty values only: an avatar or nickname from the server is kept.
    expect(recordFromLogin('ann', 'tok', { id: '42', avatar: 'u/a.png', nickname: 'Ann' })).toMatchObject({
      avatar: 'u/a.png',
      nickname: 'Ann',
    });
  });
});
