// Development endpoints, answered to loopback callers only:
//   GET  /dev/sms?mobile=...        the latest SMS code "sent" to that number:
//                                   {mobile, scene, code, at}, or 404 {msg}
//   POST /dev/push  (form: target, json)
//                                   pushes a system notice (payload text as given) to member `target`
//   GET  /dev/push/queued?userid=...  {queued, connected}: payloads waiting for the member's
//                                   push clients, and how many of those clients are connected
//   GET  /dev/live/room?room=...  {members}: the names of the open chats of a live room
//   GET  /dev/clock                 {now, shift}: the servers' clock and its distance from the wall clock (ms)
//   POST /dev/clock  (form: advance=ms, or reset=1)
//                                   moves the servers' clock (back when negative), or back to the wall clock;
//                                   the settlement of lots and the reminders follow at the next business
//                                   request or timer tick (server/settlement.ts)
//   POST /dev/order/ship  (form: oid)  the seller sends paid order `oid`: {shipped}
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { memberById } from './auth';
import { shipOrder } from './store/orders';

function loopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function mountDev(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (req, reply) => {
      if (!loopback(req.socket.remoteAddress)) return reply.code(403).send({ msg: 'loopback only' });
    });
    dev.get('/dev/sms', async (req, reply) => {
      const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
      const sms = ctx.sms.last(mobile);
      return sms ? sms : reply.code(404).send({ msg: 'no code sent to this number' });
    });
    dev.post('/dev/push', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const target = memberById(ctx.db, String(body.target ?? ''));
      if (!target || typeof body.json !== 'string') return reply.code(400).send({ msg: 'target and json required' });
      return { result: ctx.push.deliver(target.id, body.json) };
    });
    dev.get('/dev/live/room', async (req) => ({ members: ctx.live.members(String((req.query as Record<string, unknown>).room ?? '')) }));
    dev.get('/dev/clock', async () => ({ now: ctx.clock.now(), shift: ctx.clock.shift }));
    dev.post('/dev/clock', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (body.reset === '1') ctx.clock.reset();
      else if (typeof body.advance === 'string' && /^-?\d{1,13}$/.test(body.advance)) ctx.clock.advance(Number(body.advance));
      else return reply.code(400).send({ msg: 'advance (ms) or reset=1 required' });
      return { now: ctx.clock.now(), shift: ctx.clock.shift };
    });
    dev.post('/dev/order/ship', async (req, reply) => {
      const oid = String(((req.body ?? {}) as Record<string, unknown>).oid ?? '');
      if (!/^\d{1,15}$/.test(oid)) return reply.code(400).send({ msg: 'oid required' });
      return { shipped: shipOrder(ctx.db, Number(oid), ctx.clock.now()) };
    });
    dev.get('/dev/push/queued', async (req) => {
      const m = memberById(ctx.db, String((req.query as Record<string, unknown>).userid ?? ''));
      return { queued: m ? ctx.push.queued(m.id) : 0, connected: m ? ctx.push.connected(m.id) : 0 };
    });
  });
}
