/*
 * Writes a login record twice on an in-memory phone, then removes it, and checks what each step
 * leaves in storage. The steps build on one another: the password is set before the removal, so
 * that its survival can be seen. A table then settles which records count as signed in.
 */
import { describe, expect, it } from 'vitest';
import { loginRecord } from '../../../app/lib/loginRecord';
import { createPhone } from '../../support/memoryApi';

describe('login record', () => {
  it('writes user and user_cache together, replaces the whole record, and a removal keeps the cache and password', async () => {
    const phone = createPhone();
    const { api } = phone.page();
    loginRecord.write(api, { token: 't', userId: 1, account: 'a', nickname: 'n', avatar: 'cms/0.gif' });
    // Nickname and avatar are left out here, so a write that merged into the old record would
    // still show them and fail the exact comparison below.
    loginRecord.write(api, { token: 't2', userId: 1, account: 'a' });
    expect(phone.stored('user')).toEqual({ token: 't2', userId: 1, account: 'a' });
    expect(phone.stored('user_cache')).toEqual(phone.stored('user'));
    loginRecord.password.set(api, 'pw');
    loginRecord.remove(api);
    let pw: string | undefined;
    // The password comes through a callback, so `pw` stays undefined until settle has run it.
    loginRecord.password.get(api, (v) => (pw = v));
    await phone.settle();
    expect(pw).toBe('pw');
    expect(loginRecord.get(api)).toBeUndefined();
    expect(loginRecord.cache(api)).toEqual({ token: 't2', userId: 1, account: 'a' });
    expect([...phone.storage.values()].join()).not.toContain('pw');
  });

  // An empty token or user id counts as missing, but the number 0 is a valid user id, so a plain
  // truth test on userId would fail the sixth row.
  it.each([
    [undefined, false],
    [{ account: 'a' }, false],
    [{ token: 't' }, false],
    [{ token: '', userId: 1 }, false],
    [{ token: 't', userId: '' }, false],
    [{ token: 't', userId: 0 }, true],
    [{ token: 't', userId: '12' }, true],
  ])('%j signed in: %s', (rec, yes) => {
    expect(loginRecord.isSignedIn(rec)).toBe(yes);
  });
});
