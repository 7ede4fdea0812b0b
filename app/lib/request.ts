// One request to one service, answered as an outcome the page switches on. The transport
// toast and the log line of a failure are made here and nowhere else.
import type { Api, TransportError } from '../platform';
import type { FieldsOf, InfoOf, ServiceName } from '../../protocol/services/index';
import { serverOf } from '../../protocol/servers';
import { ajax, signed, type ReplyData } from './ajax';
import { transportErrorText } from './errors';
import { host } from './settings';
import { text } from './text';

export type Outcome<I = unknown> =
  /** `ret` 200 and code 0. */
  | { kind: 'accepted'; info: I; data: ReplyData<I> }
  /** Any other reply: the service's code (or the envelope's `ret`) and its message. */
  | { kind: 'refused'; code: number | string; msg: string; ret: number; data?: ReplyData }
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
  const code = data?.code ?? (Number.isFinite(ret) ? ret : -1);
  const msg = String(data?.msg || r.msg || '');
  return { kind: 'refused', code, msg, ret, data };
}

/** Posts one signed request to the service's server and answers its outcome. */
export function request<N extends ServiceName>(
  api: Api,
  service: N,
  fields: FieldsOf<N>,
  done: (outcome: Outcome<InfoOf<N>>) => void,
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
    success: (reply) => done(outcomeOf<InfoOf<N>>(reply)),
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
