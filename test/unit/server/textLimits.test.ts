// @vitest-environment node
// The servers take a member's text up to the limit of the service table, and refuse one more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxChars, SERVICES, type LimitedField, type ServiceName } from '../../../protocol/services/index';
import { ALICE, startTestServer, type Envelope, type Session, type TestServer } from '../../support/server';

let s: TestServer;
let alice: Session;
beforeAll(async () => {
  s = await startTestServer({ name: 'text-limits' });
  alice = await s.login(ALICE.account);
});
afterAll(() => s.close());

type Send = (text: string) => Promise<Envelope>;
/** A limited field, its limit, a request carrying `text` in it, and the refusal's code. */
const sender = <N extends ServiceName>(service: N, field: LimitedField<N>, send: Send, refusal: number) =>
  [service, field, maxChars(service, field), send, refusal] as const;

const SENDERS = [
  sender('Sns_Reply.Add', 'content', (text) => s.call('cms', 'Sns_Reply.Add', { client: 'app', ...alice, tid: 1, content: text }), 1),
  sender('Sns_Thread.Add', 'title', (text) => s.call('cms', 'Sns_Thread.Add', { client: 'app', ...alice, title: text, content: '帖', type: 1, fid: 1 }), 1),
  sender('Sns_Thread.Add', 'content', (text) => s.call('cms', 'Sns_Thread.Add', { client: 'app', ...alice, title: '', content: text, type: 1, fid: 1 }), 1),
  sender('User_Base.Edit', 'nickname', (text) => s.call('b2b', 'User_Base.Edit', { client: 'app', ...alice, nickname: text }), 1),
  sender('User_Base.Edit', 'signature', (text) => s.call('b2b', 'User_Base.Edit', { client: 'app', ...alice, signature: text }), 1),
  sender('Cont_Article.Search', 'keyword', (text) => s.call('cms', 'Cont_Article.Search', { keyword: text, page: 1 }), 2),
];

describe('text limits of the service table', () => {
  it('every limited field is checked here', () => {
    const limited = Object.entries(SERVICES).flatMap(([service, row]) =>
      Object.keys(('maxChars' in row && row.maxChars) || {}).map((field) => `${service} ${field}`),
    );
    expect(SENDERS.map(([service, field]) => `${service} ${field}`).sort()).toEqual(limited.sort());
  });

  it.each(SENDERS)('%s %s: takes %i characters, refuses one more', async (_service, _field, limit, send, refusal) => {
    expect((await send('鱼'.repeat(limit))).data.code).toBe(0);
    const over = await send('鱼'.repeat(limit + 1));
    expect(over.data).toMatchObject({ code: refusal });
  });
});
