/*
 * Checks the two countdown texts and the source that keeps countdowns running. The texts are
 * rendered through lit-html into a detached element and compared as plain text. The source runs on
 * a clock that the tests move by hand, so seconds left, the shared tick and the end report can be
 * checked without waiting. Clock time and ticks are separate here: one tick may stand for several
 * seconds.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { countdownSource, type Clock } from '../../../app/lib/countdown';
import { detailCountdown, listCountdown } from '../../../app/lib/auctions/templates';

const text = (t: Parameters<typeof render>[0]) => {
  const el = document.createElement('div');
  render(t, el);
  return el.textContent!;
};

describe('countdown texts', () => {
  // The list text folds days into hours, the detail text splits them off. 90061 is 86400 + 3600 +
  // 60 + 1, so it reads 25 hours in the list but 1 day and 1 hour in the detail. Negative seconds
  // read as zero.
  it.each([
    [3725, '距结束：1时2分5秒', '距结束：0 天1 时 2 分 5 秒'],
    [59, '距结束：0时0分59秒', '距结束：0 天0 时 0 分 59 秒'],
    [90061, '距结束：25时1分1秒', '距结束：1 天1 时 1 分 1 秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '距结束：51时4分5秒', '距结束：2 天3 时 4 分 5 秒'],
    [0, '距结束：0时0分0秒', '距结束：0 天0 时 0 分 0 秒'],
    [-5, '距结束：0时0分0秒', '距结束：0 天0 时 0 分 0 秒'],
  ])('%i seconds', (seconds, list, detail) => {
    expect(text(listCountdown('距结束：', seconds))).toBe(list);
    expect(text(detailCountdown('距结束：', seconds))).toBe(detail);
  });

  it('the detail placeholder has dashes in every place', () => {
    expect(text(detailCountdown('距结束 :', undefined))).toBe('距结束 :-- 天-- 时 -- 分 -- 秒');
  });
});

/** A clock the test moves; `fire` runs the interval callbacks once, as a late timer would. */
function testClock() {
  const timers = new Set<() => void>();
  const c = {
    t: 1_000_000,
    timers,
    now: () => c.t,
    // The period is ignored, since only `pass` fires callbacks. The returned function removes the
    // callback, so `timers.size` tells how many intervals are live.
    every: (_ms: number, fn: () => void) => {
      timers.add(fn);
      return () => timers.delete(fn);
    },
    /** Moves the clock by `ms` and fires the tick once. */
    pass(ms: number) {
      c.t += ms;
      // Iterates over a copy, because a callback may stop its own interval or start another during
      // the round.
      for (const fn of [...timers]) fn();
    },
  };
  return c satisfies Clock;
}

describe('countdown source', () => {
  it('drives every countdown from one tick and draws them from the clock: a late tick catches up', () => {
    const clock = testClock();
    let draws = 0;
    const source = countdownSource({ tick: () => draws++, clock });
    const a = source.start(10);
    const b = source.start('3725');
    expect(clock.timers.size).toBe(1);
    clock.pass(1000);
    expect([a.left, b.left, draws]).toEqual([9, 3724, 1]);
    clock.pass(6000); // a throttled frame: one tick after six seconds
    // Seven seconds have passed in two ticks: 10 - 7 = 3 and 3725 - 7 = 3718. Counting ticks would
    // leave 8 here.
    expect([a.left, b.left, draws]).toEqual([3, 3718, 2]);
  });

  it('reports once per tick however many countdowns end in it; those drawn at 0 never tick nor report', () => {
    const clock = testClock();
    let ended = 0;
    const source = countdownSource({ tick: () => {}, ended: () => ended++, clock });
    const zero = source.start(0);
    const none = source.start('x');
    expect([zero.running, none.running, none.left, clock.timers.size]).toEqual([false, false, 0, 0]);
    const [a, b] = [source.start(2), source.start(3)];
    // This longer countdown keeps the interval alive after the other two end, so the later tick
    // could reveal a repeated report.
    source.start(60);
    clock.pass(5000);
    expect([a.left, b.left, a.running, b.running, ended]).toEqual([0, 0, false, false, 1]);
    clock.pass(1000);
    expect(ended).toBe(1);
  });

  it('a rebuild clears the old countdowns: they stop, and the next countdown gets a tick of its own', () => {
    const clock = testClock();
    let ended = 0;
    const source = countdownSource({ tick: () => {}, ended: () => ended++, clock });
    const old = source.start(1);
    source.clear();
    expect(clock.timers.size).toBe(0);
    const next = source.start(5);
    clock.pass(2000);
    // The cleared countdown keeps the 1 it had and reports no end, while the new one goes from 5
    // to 3.
    expect([old.left, old.running, next.left, ended]).toEqual([1, false, 3, 0]);
    expect(clock.timers.size).toBe(1);
  });
});
