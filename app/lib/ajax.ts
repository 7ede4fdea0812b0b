// The request object: one signed form POST per call, reply handed back as it came.
import type { Api, TransportError } from '../platform';
import { sortOrder, md5Hex, type FieldValue } from '../../protocol/sign';

/** The reply envelope of both servers. */
export interface Reply<Info = unknown> {
  ret: number;
  msg?: string;
  data: ReplyData<Info>;
}

export interface ReplyData<Info = unknown> {
  code: number | string;
  msg?: string;
  info?: Info;
  [extra: string]: unknown;
}

export type Params = Record<string, FieldValue>;

export interface PostRecord<R = Reply> {
  api?: Api;
  /** A base address of `host`, optionally followed by "?service=" and the name. */
  url?: string;
  /** The form values, `sign` included. */
  params?: Params;
  /** File parts by field name: local file handles issued by the host. */
  file?: Record<string, string>;
  headers?: Record<string, string>;
  success: (reply: R) => void;
  error?: (err: TransportError) => void;
}

/** Sends one request; `success` gets any JSON body, `error` any transport failure. */
function Post<R = Reply>(rec: PostRecord<R>): void {
  const { api, url, params } = rec;
  if (!api) {
    if (typeof alert === 'function') alert('未获取到api对象!');
    return;
  }
  if (!url) {
    api.alert({ title: '报错', msg: '未获取请求地址' });
    return;
  }
  if (!params) {
    api.alert({ title: '报错', msg: '未获取参数对象' });
    return;
  }
  api.http({ url, values: params, files: rec.file, headers: rec.headers, timeout: 30_000 }, (reply, err) => {
    if (err) rec.error?.(err);
    else rec.success(reply as R);
  });
}

/** The service name carried in the URL query, if any. */
export function queryService(url: string): string | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  return new URLSearchParams(url.slice(q + 1)).get('service') ?? undefined;
}

/**
 * Signs `fields` and returns the form values with `sign`. When the service travels
 * in the URL query (`url` ends in "?service=..."), it is signed but left out of the form.
 * Missing values are sent as empty text so the form and the signed text agree.
 */
export function signed(fields: Record<string, FieldValue | null | undefined>, url?: string): Params {
  const values: Params = {};
  for (const [k, v] of Object.entries(fields)) if (k !== 'sign') values[k] = v ?? '';
  const pairs: Array<[string, FieldValue]> = Object.entries(values);
  const inQuery = url ? queryService(url) : undefined;
  if (inQuery !== undefined && !('service' in values)) pairs.push(['service', inQuery]);
  values.sign = md5Hex(sortOrder(pairs));
  return values;
}

export const ajax = { Post };
export { sortOrder, md5Hex };
