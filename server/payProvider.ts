// The stand-in pay service (what Alipay and WeChat Pay are to the club) and the merchant key
// it shares with the business server. The key is made at the first start in the data folder
// (mode 600) and never leaves the server: the business server signs each pay order with it,
// the pay service checks the order, "takes the money" and notifies the business server at the
// order's notify address with a notice signed by the same key.
//
//   POST /pay-service/pay  (form: a signed pay order)
//     {result: 'paid'}       checked, and the business server took the notice
//     {result: 'repeat'}     the trade number was paid here before; nothing is taken again
//     {result: 'refused', msg}  a bad signature, an unknown way, or a notice the business server refused
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const PAY_KEY_FILE = 'pay-merchant.key';

/** The pay service's address on the serving origin. */
export const PAY_SERVICE_PATH = '/pay-service/pay';

/** Notify addresses of the business server, by way. */
export const NOTIFY_PATHS = { alipay: '/alipay/notify.php', wxpay: '/wxpay/notify.php' } as const;

export type PayWay = keyof typeof NOTIFY_PATHS;

export const isPayWay = (v: unknown): v is PayWay => v === 'alipay' || v === 'wxpay';

/** The merchant key of the data folder, made at its first start. */
function loadKey(dataDir: string): Buffer {
  const file = join(dataDir, PAY_KEY_FILE);
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex') + '\n', { mode: 0o600 });
  return key;
}

/** The text that is signed: the fields but `sign`, sorted by name, as "name=value" joined by "&". */
function signedText(fields: Readonly<Record<string, string | undefined>>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== undefined)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export class PayKey {
  private constructor(private readonly key: Buffer) {}

  static open(dataDir: string): PayKey {
    return new PayKey(loadKey(dataDir));
  }

  /** HMAC-SHA256 of the fields (all but `sign`), in hexadecimal. */
  sign(fields: Readonly<Record<string, string | undefined>>): string {
    return createHmac('sha256', this.key).update(signedText(fields)).digest('hex');
  }

  /** Whether `sign` of the fields is this key's. */
  verify(fields: Readonly<Record<string, string | undefined>>): boolean {
    const given = Buffer.from(String(fields.sign ?? ''), 'utf8');
    const expected = Buffer.from(this.sign(fields), 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

/** The fields of a notice from the pay service to the business server. */
export interface PayNotice {
  way: PayWay;
  trade_no: string;
  total_fee: string;
  txn: string;
  sign: string;
}

export type PayResult = { result: 'paid' | 'repeat' } | { result: 'refused'; msg: string };

/**
 * The pay service: takes a signed order once per way and trade number and notifies the
 * business server; a notice it could not deliver leaves the trade unpaid here, so a later
 * try sends it again.
 */
export class PayProvider {
  private readonly paid = new Set<string>();

  constructor(
    private readonly key: PayKey,
    private readonly notify: (url: string, notice: PayNotice) => Promise<boolean>,
  ) {}

  async pay(order: Readonly<Record<string, string | undefined>>): Promise<PayResult> {
    if (!this.key.verify(order)) return { result: 'refused', msg: '签名错误' };
    const { way, tradeNo, totalFee, notifyUrl } = order;
    if (!isPayWay(way) || !tradeNo || !totalFee || !notifyUrl) return { result: 'refused', msg: '缺少参数' };
    const id = `${way} ${tradeNo}`;
    if (this.paid.has(id)) return { result: 'repeat' };
    const fields = { way, trade_no: tradeNo, total_fee: totalFee, txn: randomUUID() };
    const notice: PayNotice = { ...fields, sign: this.key.sign(fields) };
    if (!(await this.notify(notifyUrl, notice))) return { result: 'refused', msg: '商户未确认' };
    this.paid.add(id);
    return { result: 'paid' };
  }

  mount(app: FastifyInstance): void {
    app.post(PAY_SERVICE_PATH, async (req, reply) => {
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, string>) : {};
      return reply.header('cache-control', 'no-store').send(await this.pay(body));
    });
  }
}

/** Posts a notice to a notify address; true when the business server answered "success". */
export async function postNotice(url: string, notice: PayNotice): Promise<boolean> {
  try {
    const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ ...notice }) });
    return res.ok && (await res.text()).trim() === 'success';
  } catch {
    return false;
  }
}
