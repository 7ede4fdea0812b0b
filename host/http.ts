// The HTTP client: one form POST per request, never from a cache. A JSON body of a
// success status goes to the reply; everything else becomes a transport error.
import type { HttpRequest, TransportError } from '../app/platform';
import type { HostFiles } from './modules/types';

export const DEFAULT_TIMEOUT = 30_000;

export type Outcome = { reply: unknown; error?: undefined } | { reply?: undefined; error: TransportError };

export const TRANSPORT = {
  noConnection: 0,
  timeout: 1,
  status: 2,
  notJson: 3,
  refused: 4,
} as const;

/** What an answer that did arrive means: its status and its body text. */
export function answerOutcome(status: number, body: string): Outcome {
  if (status < 200 || status > 299) {
    return { error: { code: TRANSPORT.status, msg: `服务器返回错误状态 ${status}`, statusCode: status } };
  }
  try {
    return { reply: JSON.parse(body) };
  } catch {
    return { error: { code: TRANSPORT.notJson, msg: '返回的数据不是JSON', statusCode: status } };
  }
}

/** What a request that got no answer means. */
export function failureOutcome(timedOut: boolean): Outcome {
  return timedOut
    ? { error: { code: TRANSPORT.timeout, msg: '请求超时', statusCode: 0 } }
    : { error: { code: TRANSPORT.noConnection, msg: '网络连接失败', statusCode: 0 } };
}

function fieldText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The body of the request, or a refusal when a file handle was not issued by the host. */
export function requestBody(req: HttpRequest, files: HostFiles): { body: FormData | URLSearchParams } | Outcome {
  const names = Object.entries(req.files ?? {});
  if (names.length === 0) {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(req.values ?? {})) form.append(k, fieldText(v));
    return { body: form };
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(req.values ?? {})) form.append(k, fieldText(v));
  for (const [field, handle] of names) {
    const file = files.resolve(handle);
    if (!file) return { error: { code: TRANSPORT.refused, msg: `不是本机文件：${String(handle)}`, statusCode: 0 } };
    form.append(field, new File([file.blob], file.name, { type: file.blob.type }));
  }
  return { body: form };
}

/** Sends the request and answers its outcome; never rejects. */
export async function sendRequest(req: HttpRequest, files: HostFiles, fetchFn: typeof fetch = fetch): Promise<Outcome> {
  const built = requestBody(req, files);
  if (!('body' in built)) return built;
  const ctl = new AbortController();
  let timedOut = false;
  const ms = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, ms);
  try {
    const res = await fetchFn(req.url, {
      method: 'POST',
      body: built.body,
      headers: req.headers,
      cache: 'no-store',
      signal: ctl.signal,
    });
    const text = await res.text();
    return answerOutcome(res.status, text);
  } catch {
    return failureOutcome(timedOut);
  } finally {
    clearTimeout(timer);
  }
}
