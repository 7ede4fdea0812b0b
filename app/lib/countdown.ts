// Countdowns of a page, all driven by one 1-second tick. Each countdown keeps its deadline
// (the clock when it started plus its seconds) and is drawn from the clock, so a tick that
// comes late (a frame the engine throttled) catches up at once. A rebuild clears the old
// countdowns; the countdowns that started above 0 and reach 0 in a tick report it once.

/** Whole seconds as a countdown takes them: a number or a text of digits; anything else is 0. */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** Hours (not folded into days), minutes and seconds: 90061 → 25, 1, 1. */
export function hms(seconds: number): { hours: number; minutes: number; seconds: number } {
  const n = secondsOf(seconds);
  return { hours: Math.floor(n / 3600), minutes: Math.floor(n / 60) % 60, seconds: n % 60 };
}

/** Days, hours, minutes and seconds: 90061 → 1, 1, 1, 1. */
export function dhms(seconds: number): { days: number; hours: number; minutes: number; seconds: number } {
  const n = secondsOf(seconds);
  return { days: Math.floor(n / 86400), hours: Math.floor(n / 3600) % 24, minutes: Math.floor(n / 60) % 60, seconds: n % 60 };
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `fn` every `ms` milliseconds; answers the function that stops it. */
  every(ms: number, fn: () => void): () => void;
}

export const wallClock: Clock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

export interface Countdown {
  /** Whole seconds left as of the last tick; never below 0. */
  readonly left: number;
  /** Whether it still ticks (false from the start for one that started at 0 or less). */
  readonly running: boolean;
}

export interface CountdownSourceOptions {
  /** After a tick that changed a countdown: draw them again. */
  tick(): void;
  /** Once per tick in which countdowns that started above 0 reached 0 (however many). */
  ended?(): void;
  clock?: Clock;
}

export interface CountdownSource {
  /** A countdown of `seconds` from now (see `secondsOf`). */
  start(seconds: unknown): Countdown;
  /** Ends every countdown of the source, as a rebuild of the page does. */
  clear(): void;
}

interface Running {
  deadline: number;
  left: number;
  running: boolean;
}

export function countdownSource(opts: CountdownSourceOptions): CountdownSource {
  const clock = opts.clock ?? wallClock;
  let live: Running[] = [];
  let stop: (() => void) | undefined;

  const leftAt = (c: Running, now: number) => Math.max(0, Math.ceil((c.deadline - now) / 1000));

  const tick = () => {
    const now = clock.now();
    let changed = false;
    let ended = false;
    for (const c of live) {
      const left = leftAt(c, now);
      if (left === c.left) continue;
      changed = true;
      c.left = left;
      if (left === 0) {
        c.running = false;
        ended = true;
      }
    }
    live = live.filter((c) => c.running);
    if (!live.length) halt();
    if (changed) opts.tick();
    if (ended) opts.ended?.();
  };

  const halt = () => {
    stop?.();
    stop = undefined;
  };

  return {
    start(seconds) {
      const s = secondsOf(seconds);
      const c: Running = { deadline: clock.now() + s * 1000, left: s, running: s > 0 };
      if (c.running) {
        live.push(c);
        stop ??= clock.every(1000, tick);
      }
      return {
        get left() {
          return c.left;
        },
        get running() {
          return c.running;
        },
      };
    },
    clear() {
      for (const c of live) c.running = false;
      live = [];
      halt();
    },
  };
}
