// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBERS } from '../../../server/db/seed';
import { ALICE, BOB, CAROL, DISABLED, NO_PHONE, PASSWORD, startTestServer, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

const DAN = DEMO_MEMBERS[3];

// Password hashing can be held: while held, an async hash waits and a hash on the request thread throws.
const hashing = vi.hoisted(() => ({ held: null as Promise<void> | null }));
vi.mock('node:crypto', async (real) => {
  const crypto = await real<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: unknown[]) => void (hashing.held ?? Promise.resolve()).then(() => (crypto.scrypt as (...a: unknown[]) => void)(...args)),
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      if (hashing.held) throw new Error('hashing on the request thread');
      return crypto.scryptSync(...args);
    },
  };
});

const s = useTestServer();

const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>, inQuery = false) => s.call('b2b', service, { client: 'app', ...fields }, { inQuery });

describe('User_Base.Login', () => {
  it.each([
    ['right password', ALICE.account, PASSWORD, 0],
    ['by phone number of an account', ALICE.mobile!, PASSWORD, 0],
    ['wrong password', BOB.account, 'nope', 1],
    ['no such account', '13999999999', PASSWORD, 2],
    ['empty account', '', PASSWORD, 2],
    ['account typed with a blank', ` ${ALICE.account}`, PASSWORD, 2],
    ['disabled account', DISABLED.account, PASSWORD, 4],
    ['no phone bound', NO_PHONE.account, PASSWORD, 5],
  ])('%s answers code %i', async (_l, account, password, code) => {
    const r = await b2b('User_Base.Login', { account, password });
    expect(r.data.code).toBe(code);
    if (code === 0 || code === 5) {
      expect(r.data.info).toMatchObject({ id: expect.any(Number), nickname: expect.any(String), avatar: expect.any(String) });
      const check = await b2b('User_Base.IsLogin', { userid: r.data.info.id!, token: r.data.token });
      expect(check.data.code).toBe(0);
    } else expect(r.data.token).toBeUndefined();
  });

  it('refuses every login for the rest of the day after too many wrong passwords (code 3)', async () => {
    for (let i = 0; i < 5; i++) expect((await b2b('User_Base.Login', { account: CAROL.account, password: 'wrong' })).data.code).toBe(1);
    expect((await b2b('User_Base.Login', { account: CAROL.account, password: PASSWORD })).data.code).toBe(3);
  });
});

describe('sessions', () => {
  it('IsLogin holds only for the token of that member, and Logout ends only the caller’s own session', async () => {
    const a = await s.login(ALICE.account);
    const b = await s.login(BOB.account);
    const isLogin = (userid: string, token: string) => b2b('User_Base.IsLogin', { userid, token }).then((r) => r.data.code);
    expect(await isLogin(a.userid, b.token)).toBe(1);
    expect(await isLogin(a.userid, '')).toBe(1);
    expect((await b2b('User_Base.Logout', { userid: a.userid, token: b.token })).data.code).not.toBe(0);
    expect(await isLogin(a.userid, a.token)).toBe(0);
    expect((await b2b('User_Base.Logout', { userid: a.userid, token: a.token })).data.code).toBe(0);
    expect(await isLogin(a.userid, a.token)).toBe(1);
    expect(await isLogin(b.userid, b.token)).toBe(0);
  });

  it('stores no token, password or SMS code in the clear', async () => {
    const a = await s.login(ALICE.account);
    await b2b('User_Validate.SendSms', { scene: 2, mobile: ALICE.mobile! });
    const code = await s.sms(ALICE.mobile!);
    const dump = JSON.stringify([
      s.db.prepare('SELECT * FROM sessions').all(),
      s.db.prepare('SELECT * FROM members').all(),
      s.db.prepare('SELECT * FROM sms_codes').all(),
    ]);
    expect(dump).not.toContain(a.token);
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain(code);
  });
});

describe('SMS codes', () => {
  it('sign-up: a 6-digit code, a wrong try refused, the key sets the password once, then the number is taken ("01")', async () => {
    const mobile = '13712345678';
    expect((await b2b('User_Validate.SendSms', { scene: 0, mobile })).data.code).toBe(0);
    const code = await s.sms(mobile);
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: wrong })).data.code).toBe(1);
    const ok = await b2b('User_Validate.CheckSms', { scene: 0, mobile, code });
    expect(ok.data).toMatchObject({ code: 0, key: expect.any(String), token: expect.any(String), id: expect.any(Number) });
    expect((await b2b('User_Base.IsLogin', { userid: ok.data.id, token: ok.data.token })).data.code).toBe(0);
    const set = (key: string) => b2b('User_Base.SetPassword', { account: mobile, password: 'newPass123', key });
    expect((await set(ok.data.key)).data.code).toBe(0);
    expect((await set(ok.data.key)).data.code).not.toBe(0);
    expect((await b2b('User_Base.IsLogin', { userid: ok.data.id, token: ok.data.token })).data.code).toBe(0); // the new member stays in
    expect((await b2b('User_Base.Login', { account: mobile, password: 'newPass123' })).data.code).toBe(0);

    await b2b('User_Validate.SendSms', { scene: 0, mobile });
    const again = await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: await s.sms(mobile) });
    expect(again.data.code).toBe('01');
  });

  it('a code allows few wrong tries, and a used code is gone', async () => {
    const mobile = '13512345678';
    await b2b('User_Validate.SendSms', { scene: 0, mobile });
    const code = await s.sms(mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: wrong });
    expect((await b2b('User_Validate.CheckSms', { scene: 0, mobile, code })).data.code).toBe(1);
  });

  it('an expired code is refused', async () => {
    const quick = await startTestServer({ settings: { smsLifetimeMs: 0 }, listen: false });
    try {
      const mobile = '13812340000';
      await quick.call('b2b', 'User_Validate.SendSms', { client: 'app', scene: 0, mobile });
      const r = await quick.call('b2b', 'User_Validate.CheckSms', { client: 'app', scene: 0, mobile, code: await quick.sms(mobile) });
      expect(r.data).toMatchObject({ code: 1, msg: expect.stringContaining('过期') });
    } finally {
      await quick.close();
    }
  });

  it('password reset (service in the URL query): only registered numbers, a key for the account, code 2 when disabled', async () => {
    expect((await b2b('User_Validate.SendSms', { scene: 2, mobile: '' }, true)).data).toMatchObject({ code: 1, msg: expect.any(String) });
    expect((await b2b('User_Validate.SendSms', { scene: 2, mobile: '13900001111' }, true)).data.code).toBe(1);
    expect((await b2b('User_Validate.SendSms', { scene: 2, mobile: DISABLED.mobile! }, true)).data.code).toBe(0);
    const off = await b2b('User_Validate.CheckSms', { scene: 2, mobile: DISABLED.mobile!, code: await s.sms(DISABLED.mobile!) }, true);
    expect(off.data.code).toBe(2);
    await b2b('User_Validate.SendSms', { scene: 2, mobile: DAN.mobile! }, true);
    const ok = await b2b('User_Validate.CheckSms', { scene: 2, mobile: DAN.mobile!, code: await s.sms(DAN.mobile!) }, true);
    expect(ok.data).toMatchObject({ code: 0, key: expect.any(String) });
    // the key is for Dan's number only
    expect((await b2b('User_Base.SetPassword', { account: ALICE.mobile!, password: 'abc12345', key: ok.data.key })).data.code).not.toBe(0);
    expect((await b2b('User_Base.SetPassword', { account: DAN.mobile!, password: 'abc12345', key: ok.data.key })).data.code).toBe(0);
    expect((await b2b('User_Base.Login', { account: DAN.account, password: 'abc12345' })).data.code).toBe(0);
  });

  it('a number that is only an account name, its phone unbound, proves no password reset', async () => {
    const mobile = '13312345678';
    await b2b('User_Validate.SendSms', { scene: 0, mobile });
    const up = await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: await s.sms(mobile) });
    expect((await b2b('User_Base.UnBindMobile', { userid: up.data.id, token: up.data.token })).data.code).toBe(0);
    expect((await b2b('User_Validate.SendSms', { scene: 2, mobile }, true)).data.code).toBe(1);
    // still taken for a new sign-up, as the account name
    await b2b('User_Validate.SendSms', { scene: 0, mobile });
    expect((await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: await s.sms(mobile) })).data.code).toBe('01');
  });

  it('binding a phone (scene 3) needs the member’s own session and a number nobody else holds', async () => {
    const np = await s.login(NO_PHONE.account);
    const mobile = '13411112222';
    await b2b('User_Validate.SendSms', { scene: 3, mobile, nickname: NO_PHONE.account });
    const code = await s.sms(mobile);
    const anonymous = await b2b('User_Validate.CheckSms', { scene: 3, mobile, code, nickname: NO_PHONE.account });
    expect(anonymous.data.code).not.toBe(0);
    const bound = await b2b('User_Validate.CheckSms', { scene: 3, mobile, code, nickname: NO_PHONE.account, ...np });
    expect(bound.data.code).toBe(0);
    expect((await b2b('User_Base.Login', { account: NO_PHONE.account, password: PASSWORD })).data.code).toBe(0);

    await b2b('User_Validate.SendSms', { scene: 3, mobile: ALICE.mobile!, nickname: 'x' });
    const taken = await b2b('User_Validate.CheckSms', { scene: 3, mobile: ALICE.mobile!, code: await s.sms(ALICE.mobile!), nickname: 'x', ...np });
    expect(taken.data.code).toBe('01');
  });
});

describe('SMS limits', () => {
  it('answers 30 quick resends with one code and 29 refusals of their own', async () => {
    const mobile = '13612340001';
    const replies = await Promise.all(Array.from({ length: 30 }, () => b2b('User_Validate.SendSms', { scene: 0, mobile })));
    expect(replies.filter((r) => r.data.code === 0)).toHaveLength(1);
    const refused = replies.filter((r) => r.data.code !== 0);
    expect(refused).toHaveLength(29);
    for (const r of refused) expect(r.data).toMatchObject({ code: 1, msg: expect.stringMatching(/^验证码已发送，请\d+秒后再获取$/) });
    const first = await s.sms(mobile);
    expect((await b2b('User_Validate.CheckSms', { scene: 0, mobile, code: first })).data.code).toBe(0); // still the first code
  });

  describe('without the wait between sends', () => {
    const quick = useTestServer({ settings: { smsResendMs: 0 } });
    const call = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => quick.call('b2b', service, { client: 'app', ...fields });

    it('guesses over several codes of one number stop at the day’s cap, whatever is typed after', async () => {
      const mobile = '13612340002';
      const answers: unknown[] = [];
      for (let n = 0; n < 2; n++) {
        await call('User_Validate.SendSms', { scene: 0, mobile });
        const wrong = (await quick.sms(mobile)) === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++) answers.push((await call('User_Validate.CheckSms', { scene: 0, mobile, code: wrong })).data.msg);
      }
      expect(answers).toEqual(Array(10).fill('验证码错误'));
      expect((await call('User_Validate.SendSms', { scene: 0, mobile })).data.code).toBe(0);
      const right = await call('User_Validate.CheckSms', { scene: 0, mobile, code: await quick.sms(mobile) });
      expect(right.data).toEqual({ code: 1, msg: '今日验证码错误次数过多，请明天再试' });
      const other = '13612340003';
      await call('User_Validate.SendSms', { scene: 0, mobile: other });
      expect((await call('User_Validate.CheckSms', { scene: 0, mobile: other, code: await quick.sms(other) })).data.code).toBe(0);
    });

    it('sends a number its codes of the day over all scenes, then refuses', async () => {
      const mobile = ALICE.mobile!;
      const codes: unknown[] = [];
      for (let i = 0; i < 11; i++) codes.push((await call('User_Validate.SendSms', { scene: i % 2 ? 2 : 3, mobile, nickname: 'x' })).data.code);
      expect(codes).toEqual([...Array(10).fill(0), 1]);
      expect((await call('User_Validate.SendSms', { scene: 0, mobile })).data).toEqual({ code: 1, msg: '今日获取验证码的次数已达上限，请明天再试' });
    });
  });
});

describe('a new password ends every session of the member', () => {
  const own = useTestServer();
  const call = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => own.call('b2b', service, { client: 'app', ...fields });

  const changes: Array<[string, typeof ALICE, (phone: { userid: string; token: string }) => Promise<unknown>]> = [
    ['a password change from one of two phones', ALICE, (phone) => call('User_Base.ChangePassword', { ...phone, old: PASSWORD, new: 'newPass1' })],
    [
      'an SMS password reset',
      BOB,
      async () => {
        await call('User_Validate.SendSms', { scene: 2, mobile: BOB.mobile! });
        const check = await call('User_Validate.CheckSms', { scene: 2, mobile: BOB.mobile!, code: await own.sms(BOB.mobile!) });
        return call('User_Base.SetPassword', { account: BOB.mobile!, password: 'newPass1', key: check.data.key });
      },
    ],
  ];

  it.each(changes)('%s: both phones’ tokens are refused after, the new password logs in', async (_l, who, change) => {
    const phones = [await own.login(who.account), await own.login(who.account)];
    expect(((await change(phones[0])) as { data: { code: number } }).data.code).toBe(0);
    for (const phone of phones) {
      expect((await call('User_Base.IsLogin', phone)).data.code).toBe(1);
      expect((await call('User_Base.Edit', { ...phone, nickname: '盗号者' })).data.code).not.toBe(0);
      expect((await call('User_Addr.GetByUser', phone)).data.code).not.toBe(0);
      expect((await own.call('cms', 'Sns_Thread.Del', { client: 'app', ...phone, tid: 1 })).data.code).not.toBe(0);
    }
    expect((await call('User_Base.GetUserInfo', { userid: who.id })).data.info.nickname).toBe(who.nickname);
    const again = await own.login(who.account, 'newPass1');
    expect((await call('User_Base.IsLogin', again)).data.code).toBe(0);
  });
});

describe('wrong old passwords', () => {
  it('count toward the day’s wrong logins: of ten in parallel five are refused with code 3, and logins after; nobody waits on the hashing', async () => {
    const own = await startTestServer({ listen: false });
    try {
      const call = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => own.call('b2b', service, { client: 'app', ...fields });
      const phone = await own.login(CAROL.account);
      const answered: Array<number | string> = [];
      let release = () => {};
      hashing.held = new Promise((r) => (release = r));
      const guesses = Array.from({ length: 10 }, (_, i) =>
        call('User_Base.ChangePassword', { ...phone, old: `wrong${i}`, new: 'newPass1' }).then((r) => {
          answered.push(r.data.code);
          return r.data.code;
        }),
      );
      // while every hash waits, another caller is answered and no wrong guess is
      expect((await call('User_Base.IsLogin', phone)).data.code).toBe(0);
      expect(answered).not.toContain(1);
      hashing.held = null;
      release();
      const codes = await Promise.all(guesses);
      expect(codes.sort()).toEqual([...Array(5).fill(1), ...Array(5).fill(3)]);
      expect((await call('User_Base.ChangePassword', { ...phone, old: PASSWORD, new: 'newPass1' })).data.code).toBe(3);
      expect((await call('User_Base.Login', { account: CAROL.account, password: PASSWORD })).data.code).toBe(3);
    } finally {
      await own.close();
    }
  });
});

describe('private data', () => {
  it('GetUserInfo gives mobile and balance only with the member’s own token; others see the number masked', async () => {
    const a = await s.login(ALICE.account);
    const b = await s.login(BOB.account);
    const info = (token?: string) =>
      b2b('User_Base.GetUserInfo', { userid: a.userid, ...(token === undefined ? {} : { token }) }).then((r) => r.data.info);
    expect(await info(a.token)).toMatchObject({ mobile: ALICE.mobile, balance: expect.any(String), nickname: ALICE.nickname, role: '1' });
    for (const other of [undefined, b.token, 'forged']) {
      const seen = await info(other);
      expect(seen.mobile).toBe(`${ALICE.mobile!.slice(0, 3)}****${ALICE.mobile!.slice(-4)}`);
      expect(seen).not.toHaveProperty('balance');
    }
  });

  it('Cfg_Base.Duiba answers a mall address only for the member’s own token; the address opens once', async () => {
    const a = await s.login(ALICE.account);
    const b = await s.login(BOB.account);
    const duiba = (token?: string) =>
      s.callUnchecked('b2b', 'Cfg_Base.Duiba', { uid: a.userid, dbredirect: 'https://mall.example/newtools/index?id=1', ...(token === undefined ? {} : { token }) });
    for (const other of [undefined, b.token, 'forged']) {
      const r = await duiba(other);
      expect(r.ret).not.toBe(200);
      expect(typeof r.data === 'string' ? r.data : '').not.toContain('/mall/');
    }
    const r = await duiba(a.token);
    expect(r.ret).toBe(200);
    expect(r.data).toMatch(new RegExp(`^${s.url}/mall/\\?ticket=[0-9a-f]+$`));
    const page = await s.raw(String(r.data));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`欢迎，${ALICE.nickname}`);
    expect((await s.raw(String(r.data))).status).not.toBe(200);
  });

  it('addresses are listed, changed and deleted by their owner only', async () => {
    const a = await s.login(ALICE.account);
    const b = await s.login(BOB.account);
    expect((await b2b('User_Addr.GetByUser', { userid: a.userid, token: b.token })).data.code).not.toBe(0);
    const mine = await b2b('User_Addr.GetByUser', { ...a });
    expect(mine.data.code).toBe(0);
    const [addr] = mine.data.info;
    expect(addr).toMatchObject({ id: expect.any(Number), province: expect.any(String), location: expect.any(String), isDefault: '1' });
    const fields = { name: '贼', phone: '1', province: 'p', city: 'c', area: 'a', location: 'l', isDefault: 1 };
    expect((await b2b('User_Addr.Edit', { ...b, id: String(addr.id), ...fields })).data.code).not.toBe(0);
    expect((await b2b('User_Addr.Del', { ...b, id: String(addr.id) })).data.code).not.toBe(0);
    expect((await b2b('User_Addr.GetByUser', { ...a })).data.info).toEqual([addr]);

    const added = await b2b('User_Addr.Add', { ...a, ...fields, name: '林小鱼' });
    expect(added.data.code).toBe(0);
    expect((await b2b('User_Addr.Edit', { ...a, id: String(addr.id), isDefault: '1' })).data.code).toBe(0);
    const list = (await b2b('User_Addr.GetByUser', { ...a })).data.info;
    expect(list.map((x) => [x.id, x.isDefault])).toEqual([
      [addr.id, '1'],
      [added.data.id, '0'],
    ]);
    expect((await b2b('User_Addr.Del', { ...a, id: added.data.id })).data.code).toBe(0);
  });

  it('profile edits and password change act for the signed-in member only', async () => {
    const d = await s.login(BOB.account);
    expect((await b2b('User_Base.Edit', { userid: ALICE.id, token: d.token, nickname: '冒名' })).data.code).not.toBe(0);
    expect((await b2b('User_Base.Edit', { ...d, sex: 7 })).data.code).not.toBe(0);
    expect((await b2b('User_Base.Edit', { ...d, signature: '新简介' })).data.code).toBe(0);
    expect((await b2b('User_Base.GetUserInfo', { userid: d.userid })).data.info.signature).toBe('新简介');
    expect((await b2b('User_Base.ChangePassword', { ...d, old: 'wrong', new: 'abcdef12' })).data.code).not.toBe(0);
  });
});
