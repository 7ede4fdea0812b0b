// @vitest-environment node
// The account flow of the session's member, private pictures and shop applications.
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPng, sceneSvg } from '../../../server/db/demo/pictures';
import { type Session, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

const s = useTestServer();
/**
 * Filled by beforeAll and keyed by member number, so it can only be read inside tests and helpers
 * that run later. Read while the describe blocks are being collected, it would still be undefined.
 */
let session: Record<number, Session>;

beforeAll(async () => {
  session = await s.sessions([10001, 10002, 10003, 10004]);
});

const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, fields);
const png = renderPng(sceneSvg(7), 48);
/**
 * The default for extra marks the upload private. A caller that passes its own object replaces
 * that default whole, so upload(uid, {}) makes a public picture, while leaving extra out or
 * passing undefined keeps it private.
 */
const upload = (uid: number, extra: Record<string, string> = { private: '1' }) =>
  s.call('b2b', 'Pro_Img.Upload', { client: 'app', ...session[uid], ...extra }, { file: new Blob([new Uint8Array(png)]) });

describe('User_Flow.GetByUser', () => {
  it('pages the token member’s 27 movements (25 seeded, a deposit released, one forfeited) newest first, both ways, then an empty page; no session, no flow', async () => {
    const page = (n: number) => b2b('User_Flow.GetByUser', { client: 'app', ...session[10002], page: n, limit: 10 });
    // Promise.all returns the pages in the order asked for, whichever reply comes first, so
    // joining them below gives one continuous list.
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((p) => p.data.info.length)).toEqual([10, 10, 7, 0]);
    const rows = pages.flatMap((p) => p.data.info as Array<Record<string, string>>);
    // The amount is text with two decimals and no sign; the direction is carried by ftype alone.
    // toEqual also fails on an extra field, so nothing more may leak into a row.
    expect(rows[0]).toEqual({ fcate: expect.any(String), ftype: expect.stringMatching(/^[01]$/), fprice: expect.stringMatching(/^\d+\.\d\d$/), insertTime: expect.any(String) });
    expect(new Set(rows.map((r) => r.ftype))).toEqual(new Set(['0', '1']));
    // Sorts a copy, because sort works in place. The sort is stable, so rows with the same
    // insertTime keep their places and only a real step backwards in time fails.
    expect([...rows].sort((a, b) => b.insertTime.localeCompare(a.insertTime))).toEqual(rows);

    // Member 10002 with the token of 10003: both exist, but they do not belong together, so the
    // pair must be refused. The next line is the opposite case, a valid session without movements,
    // which gets an empty list.
    expect((await b2b('User_Flow.GetByUser', { client: 'app', userid: '10002', token: session[10003].token, page: 1, limit: 10 })).data.code).not.toBe(0);
    expect((await b2b('User_Flow.GetByUser', { client: 'app', ...session[10001], page: 1, limit: 10 })).data.info).toEqual([]);
  });
});

describe('private pictures', () => {
  it('answers a private reference that /img/ never serves and a no-store address for its owner, which expires', async () => {
    const r = await upload(10003);
    expect(r.data.code).toBe(0);
    const { url, file } = r.data.info as { url: string; file: string };
    expect(file).toMatch(/^private\//);
    expect((await s.raw(`/img/${file}`, { method: 'GET' })).status).toBe(404);
    const shown = await s.raw(url);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('cache-control')).toBe('no-store');
    // The bytes must come back exactly as uploaded, so the picture is neither re-encoded nor
    // scaled on the way.
    expect(Buffer.from(await shown.arrayBuffer()).equals(png)).toBe(true);
    // a second upload gets another address; a guessed one is nothing
    expect((await upload(10003)).data.info.url).not.toBe(url);
    // Relies on the address ending in eight lower-case hex digits. With any other ending, replace
    // would return it unchanged, the real picture would answer 200 and the check would fail.
    expect((await s.raw(url.replace(/[0-9a-f]{8}$/, '00000000'))).status).toBe(404);
    // There is no WHERE, so every link made so far expires. This has to stay after the checks that
    // need a live address; later tests use only the file reference, not the url.
    s.db.prepare('UPDATE private_links SET expires_at = 0').run();
    expect((await s.raw(url)).status).toBe(404);
  });
});

describe('User_Seller.Add', () => {
  // Builds an application that passes, two blanks as the shop name included. extra is spread last,
  // so a case can overwrite any field.
  const form = (uid: number, refs: { front: string; back: string; licence?: string }, extra: Record<string, string> = {}) =>
    b2b('User_Seller.Add', {
      client: 'app',
      ...session[uid],
      s_name: '  ',
      corp_name: '王五',
      corp_code: '11010119900101123x',
      corp_imgO: refs.front,
      corp_imgT: refs.back,
      email: 'w@example.com',
      mobile: '1347777',
      address: '杭州',
      code_img: refs.licence ?? '',
      ...extra,
    });
  const refOf = async (uid: number, extra?: Record<string, string>) => (await upload(uid, extra)).data.info.file as string;

  it('takes only private references of the same member, checks the patterns itself, and keeps one application pending', async () => {
    const front = await refOf(10004);
    const back = await refOf(10004);
    const others = await refOf(10003);
    const publicPath = await refOf(10004, {});
    // Each case spoils one thing in an otherwise good form, so a refusal can only come from that
    // one. publicPath belongs to the right member and fails only for not being private.
    const refused: Array<{ back?: string; licence?: string; extra?: Record<string, string> }> = [
      { back: others },
      { back: publicPath },
      { licence: others },
      { extra: { corp_code: '1234567890123456' } },
      { extra: { mobile: '12345678' } },
      { extra: { address: '' } },
    ];
    for (const c of refused) {
      const r = await form(10004, { front, back: c.back ?? back, licence: c.licence }, c.extra);
      // The second argument of expect names the failing case. The answer is the same for each of
      // them, so a client cannot learn from it which check refused.
      expect(r.data, JSON.stringify(c)).toEqual({ code: 1, msg: '申请失败' });
    }
    // Runs after the refusals on purpose: had one of them left an application pending, this one
    // would be refused too. The same form sent again then fails because the first is pending.
    expect((await form(10004, { front, back })).data.code).toBe(0);
    expect((await form(10004, { front, back })).data).toEqual({ code: 1, msg: '申请失败' });
    // A single row shows that the refused forms stored nothing. The name keeps its two blanks
    // untrimmed, and a licence left out is stored as empty text, not null.
    expect(s.db.prepare('SELECT shop_name, licence FROM seller_applications WHERE uid = 10004').all()).toEqual([{ shop_name: '  ', licence: '' }]);
  });
});

describe('Order_Order.GetByLimit, the shop form', () => {
  // sid is passed separately from the session so that a test can ask for a shop that is not the
  // member's own.
  const shop = (uid: number, sid: string, state: number | string) =>
    b2b('Order_Order.GetByLimit', { client: 'app', ...session[uid], sid, state, limit: 10 });

  it('lists the orders of the session member’s own shop by state, at most `limit`; another sid or no shop is refused', async () => {
    const crowded = await shop(10002, '10002', 1);
    expect(crowded.data.info).toHaveLength(10);
    expect(new Set(crowded.data.info.map((o) => String(o.OState)))).toEqual(new Set(['1']));
    expect((await shop(10002, '10002', 8)).data.info).toHaveLength(10);
    expect((await shop(10002, '10002', 4)).data.info).toHaveLength(1);
    expect((await shop(10002, '10003', 8)).data.code).toBe(2);
    // Here sid matches the member, who has no shop, and the code is the same 2 as for a foreign
    // sid. Code 3 below is for a state that is not accepted, asked with the right shop.
    expect((await shop(10003, '10003', 8)).data.code).toBe(2);
    expect((await shop(10002, '10002', 7)).data.code).toBe(3);
  });
});
