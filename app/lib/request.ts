// One request to one service, answered as an outcome the page switches on. The transport
// toast and the log line of a failure are made here and nowhere else.
import type { Api, TransportError } from '../platform';
import type { FieldsFor, InfoOf, SceneOf, ServiceName } from '../../protocol/services/index';
import { serverOf } from '../../protocol/servers';
import { ajax, signed, type ReplyData } from './ajax';
import { transportErrorText } from './errors';
import { codeIs } from './replyCode';
import { host } from './settings';
import { text } from './text';

export type Outcome<I = unknown> =
  /** `ret` 200 and code 0. */
  | { kind: 'accepted'; info: I; data: ReplyData<I> }
  /** The envelope refused the request (`ret` other than 200: signature, session, form). */
  | { kind: 'rejected'; ret: number; msg: string; data?: ReplyData }
  /** `ret` 200, the service refused: its code (200 when the reply has no `data`) and message. */
  | { kind: 'refused'; code: number | string; msg: string; data?: ReplyData }
  /** No JSON reply came; the toast `text` has been shown unless the call was quiet. */
  | { kind: 'failed'; error: TransportError; text: string };

export interface RequestOptions {
  /** File parts by field name (host-issued handles). */
  files?: Record<string, string>;
  /** Carry the service name in the URL query ("?service=") instead of the form. */
  inQuery?: boolean;
  /** A background request: a transport failure is logged but shows no toast. */
  quiet?: boolean;
}

const isZero = (v: unknown) => v === 0 || v === '0';

/** Reads a reply as the outcome of one service. */
export function outcomeOf<I>(reply: unknown): Outcome<I> {
  const r = (reply ?? {}) as { ret?: unknown; msg?: unknown; data?: unknown };
  const ret = Number(r.ret ?? 200);
  // a few services answer a bare text as `data` (the points-mall address)
  if (ret === 200 && typeof r.data === 'string') return { kind: 'accepted', info: r.data as I, data: { code: 0, info: r.data as I } };
  const data = r.data && typeof r.data === 'object' ? (r.data as ReplyData<I>) : undefined;
  if (data && ret === 200 && isZero(data.code)) return { kind: 'accepted', info: data.info as I, data };
  const msg = String(data?.msg || r.msg || '');
  if (ret !== 200) return { kind: 'rejected', ret, msg, data };
  return { kind: 'refused', code: data?.code ?? ret, msg, data };
}

/** Either refusal: the envelope's or the service's. */
export function declined<I>(out: Outcome<I>): out is Extract<Outcome<I>, { kind: 'rejected' | 'refused' }> {
  return out.kind === 'rejected' || out.kind === 'refused';
}

/** True when the service refused with code `n` (see `codeIs`); an envelope refusal never matches. */
export function refusedWith(out: Outcome, n: number): boolean {
  return out.kind === 'refused' && codeIs(out.code, n);
}

/** Posts one signed request to the service's server and answers its outcome (its `info` typed by the scene asked, where it goes by one). */
export function request<N extends ServiceName, const V extends SceneOf<N> = SceneOf<N>>(
  api: Api,
  service: N,
  fields: FieldsFor<N, V>,
  done: (outcome: Outcome<InfoOf<N, V>>) => void,
  opts: RequestOptions = {},
): void {
  const base = host[serverOf(service)];
  const url = opts.inQuery ? `${base}?service=${service}` : base;
  const form = opts.inQuery ? { ...fields } : { service, ...fields };
  ajax.Post({
    api,
    url,
    params: signed(form as Record<string, string | number>, url),
    file: opts.files,
    success: (reply) => done(outcomeOf<InfoOf<N, V>>(reply)),
    error: (error) => {
      const text = transportErrorText(error);
      api.log(service, 'failed:', JSON.stringify(error));
      if (!opts.quiet) api.toast({ msg: text, duration: 2000, location: 'middle' });
      done({ kind: 'failed', error, text });
    },
  });
}

/** The session fields most services carry: `client`, `userid` and `token` of the login record. */
export function sessionFields(user: { userId?: unknown; token?: unknown }): { client: 'app'; userid: string; token: string } {
  return { client: 'app', userid: text(user.userId), token: text(user.token) };
}
