/*
 * Checks a wrapper that hands out a platform module at once and fetches its code only at the first
 * call. The fakes give the test control of both ends: when the code arrives or fails, and when the
 * calling page goes away. Calls made in between are queued, and each recorded call carries the
 * number of the module instance that ran it. Loading ends in promise callbacks, so results after
 * an arrival are awaited with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { later } from '../../host/modules/later';
import type { HostContext, ModuleFactory } from '../../host/modules/types';
import type { RegionPickerOptions } from '../../app/platform/modules/regionPicker';

/** A calling page that can be ended. */
function fakePage() {
  const gone: Array<() => void> = [];
  const ctx = { page: { onGone: (cb: () => void) => gone.push(cb) } } as unknown as HostContext;
  // `splice(0)` empties the list as it hands out the callbacks, so ending a page twice runs each
  // of them once.
  return { ctx, end: () => gone.splice(0).forEach((cb) => cb()) };
}

/** A region picker whose code arrives when the test says, recording the calls it gets per page. */
function slowPicker() {
  const calls: string[] = [];
  let builds = 0;
  const factory: ModuleFactory<'regionPicker'> = () => {
    // Instances are numbered in the order the factory runs, not in the order the pages asked.
    const page = ++builds;
    return {
      open: (opts) => calls.push(`${page} open ${opts.title ?? ''}`),
      close: () => calls.push(`${page} close`),
    };
  };
  // One entry per load still pending. `arrive` and `fail` settle the oldest and do nothing if
  // there is none.
  const arrivals: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: ModuleFactory<'regionPicker'> }>((resolve, reject) =>
        arrivals.push({ resolve: () => resolve({ default: factory }), reject }),
      ),
  );
  const picker = later<'regionPicker'>(load, { open: true, close: true });
  const arrive = () => arrivals.shift()?.resolve();
  const fail = () => arrivals.shift()?.reject(new Error('offline'));
  return { picker, load, calls, arrive, fail };
}

const opts = (title: string): RegionPickerOptions => ({ title }) as RegionPickerOptions;

describe('modules whose code loads at their first call', () => {
  it('calls made before the code came run in their order once it has; later calls run at once', async () => {
    const s = slowPicker();
    const a = fakePage();
    const m = s.picker(a.ctx);
    // Getting the module must not fetch anything; the load belongs to the first method call.
    expect(s.load).not.toHaveBeenCalled();
    m.open(opts('x'), () => {});
    m.close();
    m.open(opts('y'), () => {});
    expect(s.calls).toEqual([]);
    s.arrive();
    await vi.waitFor(() => expect(s.calls).toEqual(['1 open x', '1 close', '1 open y']));
    m.close();
    // Checked without waiting: once the code is there, a call goes straight through. The last
    // entry before it was `1 open y`.
    expect(s.calls.at(-1)).toBe('1 close');
  });

  it('loads the code once for every page, each page with a module of its own', async () => {
    const s = slowPicker();
    const a = s.picker(fakePage().ctx);
    const b = s.picker(fakePage().ctx);
    a.open(opts('a'), () => {});
    b.open(opts('b'), () => {});
    s.arrive();
    await vi.waitFor(() => expect(s.calls).toEqual(['1 open a', '2 open b']));
    expect(s.load).toHaveBeenCalledTimes(1);
  });

  it('drops the calls of a page that is gone before the code came', async () => {
    const s = slowPicker();
    const a = fakePage();
    s.picker(a.ctx).open(opts('a'), () => {});
    s.picker(fakePage().ctx).open(opts('b'), () => {});
    // The page ends while its call is still queued. The other page's call comes out as number 2,
    // so an instance was built for the ended page too, but its `open` never reached it.
    a.end();
    s.arrive();
    // the live page's call, queued after the gone one's, has run: the gone one's was dropped
    await vi.waitFor(() => expect(s.calls).toEqual(['2 open b']));
  });

  it('code that fails to load drops the calls, says so, and the next call tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const s = slowPicker();
      const m = s.picker(fakePage().ctx);
      m.open(opts('lost'), () => {});
      s.fail();
      // The failure has to be handled before the next call, which could otherwise still join the
      // load that is failing.
      await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
      m.open(opts('again'), () => {});
      s.arrive();
      // `lost` is not replayed after the second load. The number is 1 because the failed load
      // never got as far as building an instance.
      await vi.waitFor(() => expect(s.calls).toEqual(['1 open again']));
      expect(s.load).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});
