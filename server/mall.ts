// The points-mall stand-in: `Cfg_Base.Duiba` hands out a one-time address, and
// GET /mall/?ticket=... shows a plain page for the member it was made for.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { memberById, shownNickname } from './auth';

/**
 * Five minutes, 300,000 ms, counted from the moment the address is made.
 */
const TICKET_LIFETIME_MS = 5 * 60 * 1000;

interface Ticket {
  memberId: number;
  redirect: string;
  expires: number;
}

/**
 * Turns each of the five characters into a decimal reference, `<` into `&#60;`, so the result fits
 * both element text and a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class Mall {
  /**
   * Kept in memory by ticket text, so a restart voids every address handed out.
   */
  private tickets = new Map<string, Ticket>();

  constructor(private db: Database) {}

  /** A one-time address at which the mall opens for the member. */
  address(origin: string, memberId: number, redirect: string): string {
    const now = Date.now();
    // Tickets that are never opened are dropped only here, when the next address is made.
    for (const [k, t] of this.tickets) if (t.expires <= now) this.tickets.delete(k);
    const ticket = randomBytes(16).toString('hex');
    this.tickets.set(ticket, { memberId, redirect, expires: now + TICKET_LIFETIME_MS });
    return `${origin}/mall/?ticket=${ticket}`;
  }

  mount(app: FastifyInstance): void {
    app.get('/mall/', (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const key = typeof q.ticket === 'string' ? q.ticket : '';
      const t = this.tickets.get(key);
      // Removed before any check, so a reload of the page finds no ticket and gets the 403.
      this.tickets.delete(key);
      // Expiry is tested again because the sweep in `address` may not have run since.
      const m = t && t.expires > Date.now() ? memberById(this.db, t.memberId) : undefined;
      const body = m
        ? `<h1>积分商城</h1><p>欢迎，${escapeHtml(shownNickname(m))}</p><p>当前积分：${Math.floor(Number(m.balance) * 10)}</p>` +
          (/^https?:\/\//.test(t!.redirect) ? `<p><a href="${escapeHtml(t!.redirect)}" rel="noreferrer">查看活动</a></p>` : '')
        : '<h1>积分商城</h1><p>链接已失效，请重新进入。</p>';
      return reply
        .code(m ? 200 : 403)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'no-store')
        .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>积分商城</title></head><body>${body}</body></html>`);
    });
  }
}
