// Replies a test lets through in the order it chooses: requests of a held service wait until
// the test releases them, so that late and out-of-order answers can be played.
import type { HttpRequest } from '../../app/platform';
import { serviceOf, type Responder } from './memoryApi';

export interface Held {
  service: string;
  values: HttpRequest['values'];
  release(): void;
}

export interface HeldReplies {
  responder: Responder;
  /** Services whose requests wait from now on. */
  hold(...services: string[]): void;
  /** Lets requests of every service through again (those waiting still wait). */
  letThrough(): void;
  /** Requests waiting, oldest first, optionally of one service. */
  waiting(service?: string): Held[];
  /** Resolves once `n` requests (of `service`) are waiting. */
  arrived(n: number, service?: string): Promise<void>;
}

export function heldReplies(answer: Responder): HeldReplies {
  const holding = new Set<string>();
  const waiting: Held[] = [];
  const watchers: Array<() => void> = [];
  const of = (service?: string) => waiting.filter((h) => service === undefined || h.service === service);
  return {
    responder(req, page) {
      const service = serviceOf(req) ?? '';
      if (!holding.has(service)) return answer(req, page);
      return new Promise((done) => {
        const held: Held = {
          service,
          values: req.values,
          release() {
            waiting.splice(waiting.indexOf(held), 1);
            done(answer(req, page));
          },
        };
        waiting.push(held);
        watchers.splice(0).forEach((check) => check());
      });
    },
    hold: (...services) => services.forEach((s) => holding.add(s)),
    letThrough: () => holding.clear(),
    waiting: of,
    arrived: (n, service) =>
      new Promise((done) => {
        const check = () => (of(service).length >= n ? done() : watchers.push(check));
        check();
      }),
  };
}
