// The request protocol around every service: bounded body parsing, the service name, the
// signature check, required fields and the reply envelope. Services only see fields.
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signFields } from '../protocol/sign';
import { SERVICES, type ReceivedFields, type ServerName, type ServiceName, type ServiceShape } from '../protocol/services/index';
import type { ServerContext } from './context';

/** The form fields of a request, `sign` included. */
export type Fields = Readonly<Record<string, string | undefined>>;

/** Fields while a body is read. */
type FormFields = Record<string, string>;

export interface UploadedFile {
  data: Buffer;
  filename: string;
}

/** The `data` member of the envelope. */
export interface ReplyData {
  code: number | string;
  msg?: string;
  info?: unknown;
  [extra: string]: unknown;
}

/** What a service answers: the `data` record, or for a few services a bare text. */
export type ServiceAnswer = ReplyData | string;

export interface Envelope {
  ret: number;
  msg: string;
  data: ReplyData | string;
}

export type { ServerName };

/** What kind of file a service takes in its file part `file`. */
export type UploadKind = NonNullable<ServiceShape['upload']>;

export interface ServiceCall<N extends ServiceName = ServiceName> {
  /** The fields the service's row names; reading another one fails the type check. */
  fields: ReceivedFields<N>;
  file?: UploadedFile;
  ctx: ServerContext;
  /** The caller's address. */
  ip?: string;
}

/**
 * One service's implementation. Its server, required fields and upload kind come from the
 * shared service table; `run` sees only the fields of its row.
 */
export type ServiceDef = {
  [N in ServiceName]: {
    name: N;
    run(call: ServiceCall<N>): ServiceAnswer | Promise<ServiceAnswer>;
  };
}[ServiceName];

/** A service as the protocol runs it: the implementation with its row. */
interface Mounted {
  name: ServiceName;
  row: ServiceShape;
  run(call: ServiceCall): ServiceAnswer | Promise<ServiceAnswer>;
}

/** A request the protocol refuses: envelope `ret` other than 200. */
export class ProtocolError extends Error {
  constructor(
    readonly ret: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

/** A service's refusal: `ret` 200, `data.code` non-zero, thrown from deep inside a service. */
export class Refusal extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: number | string, msg: string): never {
  throw new Refusal(code, msg);
}

/** Code answered when a token is missing, wrong or expired. */
export const NOT_LOGGED_IN = 401;

export function envelope(data: ReplyData | string): Envelope {
  const msg = typeof data === 'string' ? '' : (data.msg ?? '');
  return { ret: 200, msg, data };
}

export function errorEnvelope(ret: number, msg: string): Envelope {
  return { ret, msg, data: { code: ret, msg } };
}

/** Texts for the HTTP-level failures that never reach a service. */
function httpFailureText(status: number): string {
  if (status === 413) return '上传的文件过大';
  if (status === 415) return '不支持的请求格式';
  if (status === 404) return '未知的地址';
  if (status >= 500) return '服务器内部错误';
  return '请求格式错误';
}

/**
 * Bounds of a form's fields, plain or multipart: how many, and their bytes in all (a file
 * part aside). A form past either is refused before its fields are worked through.
 */
export const FORM_LIMITS = { fields: 200, bytes: 128 * 1024 };

const tooManyFields = () => new ProtocolError(400, '参数过多', 400);
const tooLong = () => new ProtocolError(400, '请求内容过长', 400);

function addField(fields: FormFields, name: string, value: unknown): void {
  if (typeof value !== 'string') throw new ProtocolError(400, `参数格式错误：${name}`);
  if (Object.hasOwn(fields, name)) throw new ProtocolError(400, `参数重复：${name}`);
  fields[name] = value;
}

/**
 * Reads a URL-encoded body into fields. Bytes and separators are counted as the body
 * arrives, and a body past the bounds is refused at once; the rest of it is let drain.
 */
function readPlainForm(req: FastifyRequest, payload: Readable): Promise<Fields> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > FORM_LIMITS.bytes) {
      payload.resume();
      reject(tooLong());
      return;
    }
    const chunks: Buffer[] = [];
    let bytes = 0;
    let separators = 0;
    const stop = (e: Error) => {
      payload.off('data', onData).off('end', onEnd);
      payload.resume();
      reject(e);
    };
    const onData = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > FORM_LIMITS.bytes) return stop(tooLong());
      for (let i = chunk.indexOf(0x26); i !== -1; i = chunk.indexOf(0x26, i + 1)) separators++;
      if (separators >= FORM_LIMITS.fields) return stop(tooManyFields());
      chunks.push(chunk);
    };
    const onEnd = () => {
      try {
        const fields: FormFields = {};
        for (const [name, value] of new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) addField(fields, name, value);
        resolve(fields);
      } catch (e) {
        reject(e);
      }
    };
    payload
      .on('data', onData)
      .on('end', onEnd)
      .on('error', reject)
      .on('close', () => reject(new ProtocolError(400, '请求格式错误', 400))); // cut off before its end
  });
}

/** Plain forms are read by the protocol's own bounded reader. */
export function installFormParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', (req: FastifyRequest, payload: Readable) => readPlainForm(req, payload));
}

/**
 * Reads the form or multipart body into fields and at most one file part named `file`.
 * When the signature came before the file part (as the app sends its forms), the fields
 * read so far are checked by `beforeFile` before the file is read; every signed field must
 * then come before the file.
 */
async function readBody(
  req: FastifyRequest,
  maxFileBytes: number,
  beforeFile: (fields: Fields) => void,
): Promise<{ fields: Fields; file?: UploadedFile }> {
  if (!req.isMultipart()) {
    const body = req.body;
    if (body === undefined || body === null) return { fields: {} };
    if (typeof body !== 'object' || Array.isArray(body)) throw new ProtocolError(400, '请求格式错误');
    return { fields: body as Fields };
  }
  const fields: FormFields = {};
  let file: UploadedFile | undefined;
  let bytes = 0;
  const parts = req.parts({ limits: { fileSize: maxFileBytes, files: 1, fields: FORM_LIMITS.fields, fieldSize: FORM_LIMITS.bytes } });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) throw new ProtocolError(400, `不支持的文件参数：${part.fieldname}`);
        if (Object.hasOwn(fields, 'sign')) beforeFile(fields);
        file = { data: await part.toBuffer(), filename: part.filename };
      } else {
        if (part.valueTruncated) throw tooLong();
        bytes += typeof part.value === 'string' ? Buffer.byteLength(part.value) : 0;
        if (bytes > FORM_LIMITS.bytes) throw tooLong();
        addField(fields, part.fieldname, part.value);
      }
    }
  } catch (e) {
    if (e instanceof ProtocolError) throw e;
    const status = httpStatusOf(e);
    // A form the parser cannot read is the sender's fault, not ours.
    if (status >= 500) throw new ProtocolError(400, '请求格式错误', 400);
    const code = (e as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw new ProtocolError(400, '只能上传一个文件', 400);
    // too many fields is a bad form, not a large file
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') throw new ProtocolError(400, '参数过多', 400);
    throw new ProtocolError(status, httpFailureText(status), status);
  }
  return { fields, file };
}

function queryService(req: FastifyRequest): string | undefined {
  const q = (req.query ?? {}) as Record<string, unknown>;
  return typeof q.service === 'string' ? q.service : undefined;
}

export interface Registry {
  get(server: ServerName, name: string): Mounted | undefined;
}

export function makeRegistry(defs: ServiceDef[]): Registry {
  const byKey = new Map<string, Mounted>();
  for (const d of defs) {
    const row: ServiceShape = SERVICES[d.name];
    const key = `${row.server} ${d.name}`;
    if (byKey.has(key)) throw new Error(`service registered twice: ${d.name}`);
    byKey.set(key, { name: d.name, row, run: d.run as Mounted['run'] });
  }
  return { get: (server, name) => byKey.get(`${server} ${name}`) };
}

/** The service a request's fields name, once the service name, the signature and the service's fields check out. */
function serviceOf(registry: Registry, server: ServerName, fields: Fields, inQuery: string | undefined): Mounted {
  const name = fields.service ?? inQuery;
  if (!name) throw new ProtocolError(400, '缺少参数：service');
  if (!fields.sign) throw new ProtocolError(400, '缺少参数：sign');
  if (fields.sign.toLowerCase() !== signFields(fields, inQuery)) throw new ProtocolError(403, '签名错误');
  const def = registry.get(server, name);
  if (!def) throw new ProtocolError(404, `未知的服务：${name}`);
  const missing = def.row.fields.filter((f) => !Object.hasOwn(fields, f));
  if (missing.length) throw new ProtocolError(400, `缺少参数：${missing.join(',')}`);
  return def;
}

/** Answers one request: never throws, never shows a stack trace. */
async function answer(ctx: ServerContext, registry: Registry, server: ServerName, req: FastifyRequest): Promise<{ status: number; body: Envelope }> {
  try {
    const maxFile = Math.max(ctx.settings.uploadLimits.picture, ctx.settings.uploadLimits.media);
    const inQuery = queryService(req);
    const { fields, file } = await readBody(req, maxFile, (before) => {
      if (!serviceOf(registry, server, before, inQuery).row.upload) throw new ProtocolError(400, '该服务不接收文件');
    });
    const def = serviceOf(registry, server, fields, inQuery);
    const upload = def.row.upload;
    if (file && !upload) throw new ProtocolError(400, '该服务不接收文件');
    if (upload) {
      if (!file) throw new ProtocolError(400, '缺少参数：file');
      if (file.data.length > ctx.settings.uploadLimits[upload]) throw new ProtocolError(413, '上传的文件过大', 413);
    }
    try {
      const data = await def.run({ fields: fields as ReceivedFields<ServiceName>, file, ctx, ip: req.ip });
      return { status: 200, body: envelope(data) };
    } catch (e) {
      if (e instanceof Refusal) return { status: 200, body: envelope({ code: e.code, msg: e.message }) };
      throw e;
    }
  } catch (e) {
    if (e instanceof ProtocolError) return { status: e.httpStatus, body: errorEnvelope(e.ret, e.message) };
    const status = httpStatusOf(e);
    if (status >= 500) ctx.log.error({ err: e }, 'service failed');
    return { status, body: errorEnvelope(status, httpFailureText(status)) };
  }
}

function httpStatusOf(e: unknown): number {
  const s = (e as { statusCode?: unknown })?.statusCode;
  return typeof s === 'number' && s >= 400 && s < 600 ? s : 500;
}

/** How long the rest of a refused body may take to arrive before its connection is dropped. */
export const DRAIN_MS = 5_000;

/**
 * Sends an envelope. A request refused before its body has all arrived (a bad signature at
 * the file part, a file over the limit) is answered at once and the rest of its body is
 * thrown away as it comes, for at most `DRAIN_MS`: a parser that stopped reading would hold
 * the sender for good, and closing on unread bytes resets the connection, which loses the
 * answer for a browser.
 */
function sendEnvelope(req: FastifyRequest, reply: FastifyReply, status: number, body: Envelope) {
  const raw = req.raw;
  if (!raw.complete) {
    const cut = setTimeout(() => raw.destroy(), DRAIN_MS);
    raw.once('end', () => clearTimeout(cut)).once('close', () => clearTimeout(cut));
    raw.unpipe().resume();
  }
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

/** Mounts the business server at `/` and the content server at `/v2/`. */
export function mountServices(app: FastifyInstance, ctx: ServerContext, registry: Registry): void {
  const route = (server: ServerName) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { status, body } = await answer(ctx, registry, server, req);
    return sendEnvelope(req, reply, status, body);
  };
  app.post('/', route('b2b'));
  app.post('/v2/', route('cms'));
  app.post('/v2', route('cms'));
}

/** Failures before a route runs (body too large, unknown media type): always an envelope. */
export function installErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ProtocolError) return sendEnvelope(req, reply, err.httpStatus, errorEnvelope(err.ret, err.message));
    const status = httpStatusOf(err);
    if (status >= 500) req.log.error({ err }, 'request failed');
    return sendEnvelope(req, reply, status, errorEnvelope(status, httpFailureText(status)));
  });
}
