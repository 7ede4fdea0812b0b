// @vitest-environment node
// The servers take a member's text up to the limit of the service table, and refuse one more.
import { beforeAll, describe, expect, it } from 'vitest';
import { maxChars, SERVICES, type LimitedField, type ServiceName } from '../../../protocol/services/index';
import { renderPng, sceneSvg } from '../../../server/db/demo/pictures';
import { WON_LOTS } from '../../../server/db/orders';
import { ALICE, BOB, type Envelope, type FieldsOf, type Session } from '../../support/server';
import { useTestServer } from '../../support/testServer';

/**
 * A complete address that the server accepts. The tests overwrite one field at a time, so a
 * refusal can come only from that field.
 */
const ADDRESS = { name: '林小鱼', phone: '13800000009', province: '广东省', city: '广州市', area: '天河区', location: '天河路1号' };
/**
 * The literal types let sender check each name against the limited fields of its service; plain
 * strings would not compile there.
 */
const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'location'] as const;
const APPLICATION_TEXTS = ['s_name', 'corp_name', 'email', 'address'] as const;

const s = useTestServer({ name: 'text-limits' });
/**
 * Set in beforeAll, which runs after the table of senders below has been built, so these values
 * may be used only inside functions that run during a test.
 */
let alice: Session;
let addressId: number;
let application: Omit<FieldsOf<'User_Seller.Add'>, 'userid' | 'token' | 'client'>;
beforeAll(async () => {
  alice = await s.login(ALICE.account);
  // Creates the address that the User_Addr.Edit rows change; its id exists only after this call.
  addressId = (await s.call('b2b', 'User_Addr.Add', { client: 'app', ...alice, ...ADDRESS })).data.id;
  // Uploads a freshly rendered PNG and returns the file name the server gave it, which the shop
  // application then refers to.
  const picture = async () =>
    (await s.call('b2b', 'Pro_Img.Upload', { client: 'app', ...alice, private: '1' }, { file: new Blob([new Uint8Array(renderPng(sceneSvg(3), 32))]) })).data.info.file as string;
  const [front, back] = [await picture(), await picture()];
  // Valid in every field, for the same reason as the address: each row replaces one text and
  // leaves the rest acceptable.
  application = { s_name: '鱼店', corp_name: '林小鱼', corp_code: '11010119900101123x', corp_imgO: front, corp_imgT: back, email: 'a@example.com', mobile: '13800000009', address: '广州', code_img: '' };
});
/** A shop application, taken back at once so that the next one may be sent. */
async function apply(fields: Partial<FieldsOf<'User_Seller.Add'>>): Promise<Envelope> {
  // The caller's fields are spread last so that they replace the defaults.
  const r = await s.call('b2b', 'User_Seller.Add', { client: 'app', ...alice, ...application, ...fields });
  // Runs whatever the answer was; after a refusal there may simply be nothing to delete. The
  // session's userid is converted to a number for the query.
  s.db.prepare('DELETE FROM seller_applications WHERE uid = ?').run(Number(alice.userid));
  return r;
}

type Send = (text: string) => Promise<Envelope>;
/** A limited field, its limit, a request carrying `text` in it, and the refusal's code. */
const sender = <N extends ServiceName>(service: N, field: LimitedField<N>, send: Send, refusal: number) =>
  [service, field, maxChars(service, field), send, refusal] as const;

/**
 * it.each needs these rows while the file loads, before anyone is logged in. That is why each row
 * carries a function: it reads the session, the address id and the application only when called.
 * In the address rows the computed key follows the spread, so the long text replaces the default.
 */
const SENDERS = [
  sender('Sns_Reply.Add', 'content', (text) => s.call('cms', 'Sns_Reply.Add', { client: 'app', ...alice, tid: 1, content: text }), 1),
  sender('Sns_Thread.Add', 'title', (text) => s.call('cms', 'Sns_Thread.Add', { client: 'app', ...alice, title: text, content: '帖', type: 1, fid: 1 }), 1),
  sender('Sns_Thread.Add', 'content', (text) => s.call('cms', 'Sns_Thread.Add', { client: 'app', ...alice, title: '', content: text, type: 1, fid: 1 }), 1),
  sender('User_Base.Edit', 'nickname', (text) => s.call('b2b', 'User_Base.Edit', { client: 'app', ...alice, nickname: text }), 1),
  sender('User_Base.Edit', 'signature', (text) => s.call('b2b', 'User_Base.Edit', { client: 'app', ...alice, signature: text }), 1),
  sender('Cont_Article.Search', 'keyword', (text) => s.call('cms', 'Cont_Article.Search', { keyword: text, page: 1 }), 2),
  ...ADDRESS_FIELDS.map((f) => sender('User_Addr.Add', f, (text) => s.call('b2b', 'User_Addr.Add', { client: 'app', ...alice, ...ADDRESS, [f]: text }), 1)),
  ...ADDRESS_FIELDS.map((f) =>
    sender('User_Addr.Edit', f, (text) => s.call('b2b', 'User_Addr.Edit', { client: 'app', ...alice, id: addressId, ...ADDRESS, [f]: text }), 1),
  ),
  ...APPLICATION_TEXTS.map((f) => sender('User_Seller.Add', f, (text) => apply({ [f]: text }), 1)),
];

describe('text limits of the service table', () => {
  it('every limited field is checked here', () => {
    // Lists every 'service field' pair that has a maxChars entry; services without one contribute
    // nothing.
    const limited = Object.entries(SERVICES).flatMap(([service, row]) =>
      Object.keys(('maxChars' in row && row.maxChars) || {}).map((field) => `${service} ${field}`),
    );
    // The remark is added by hand because it is cut instead of refused and has its own test below.
    // Both lists are sorted, as only their content matters. A new limit in the table fails here
    // until a sender is added for it.
    expect([...SENDERS.map(([service, field]) => `${service} ${field}`), 'Order_Order.Add remark'].sort()).toEqual(limited.sort());
  });

  it.each(SENDERS)('%s %s: takes %i characters, refuses one more', async (_service, _field, limit, send, refusal) => {
    // The character is one UTF-16 unit but three bytes in UTF-8, so a server that counted bytes
    // would already refuse the text at its limit.
    expect((await send('鱼'.repeat(limit))).data.code).toBe(0);
    // One character more is the smallest excess, so the two calls together pin the limit exactly.
    const over = await send('鱼'.repeat(limit + 1));
    expect(over.data).toMatchObject({ code: refusal });
  });

  it('Order_Order.Add remark: keeps the limit, cuts a longer message to it', async () => {
    const limit = maxChars('Order_Order.Add', 'remark');
    // the winner of the lot to check out
    const buyer = await s.login(BOB.account);
    // Found by title, so the test does not depend on the lot's number. Despite its name, the
    // variable holds the id of the lot.
    const paid = (s.db.prepare('SELECT id FROM auction_lots WHERE title = ?').get(WON_LOTS.checkout) as { id: number }).id;
    // Places an order and reads the remark back from the stored order, since the first answer
    // shows only success and the new id. It is called twice for the same lot, and both orders must
    // be accepted.
    const remarkOf = async (remark: string) => {
      const r = await s.call('b2b', 'Order_Order.Add', { client: 'app', ...buyer, type: 1, paid, expway: 1, ...ADDRESS, remark });
      expect(r.data.code).toBe(0);
      return (await s.call('b2b', 'Order_Order.GetByOid', { client: 'app', ...buyer, id: r.data.OID })).data.info.ORemark;
    };
    // The exact limit comes back unchanged, so the cut in the next check removes the one extra
    // character and nothing more.
    expect(await remarkOf('鱼'.repeat(limit))).toBe('鱼'.repeat(limit));
    expect(await remarkOf('鱼'.repeat(limit + 1))).toBe('鱼'.repeat(limit));
  });
});
