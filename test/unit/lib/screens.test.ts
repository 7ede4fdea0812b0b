import { describe, expect, it, vi } from 'vitest';
import { confirmThen, framedScreen, headerBack, overflowsFrame, refreshHeader, scrollPaging } from '../../../app/lib/screens';
import { createPhone } from '../../support/memoryApi';

describe('screen patterns', () => {
  it.each([
    ['nothing when given none', undefined, {}],
    ['what it is given', { uid: 5 }, { uid: 5 }],
  ])('a framed screen opens its header and its content frame, handing the content %s', (_l, contentParam, given) => {
    const phone = createPhone();
    const p = phone.page({ winName: 'w_my_setting', pageParam: { uid: 7 } });
    framedScreen(p.api, { screen: 'my_setting', header: 'my/setting/header', content: 'my/setting/content', contentBounce: false, contentParam });
    expect(p.frames()).toEqual([
      { name: 'f_my_setting_header', url: 'my/setting/header', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false, pageParam: {} },
      { name: 'f_my_setting_content', url: 'my/setting/content', rect: { x: 0, y: 55, w: 'auto', h: 'auto' }, bounce: false, pageParam: given },
    ]);
  });

  // With 0 history steps there is nothing to go back to, so the window closes; with 1 step it
  // stays open. The extra step runs once in both cases.
  it.each([
    [0, true],
    [1, false],
  ])('the back control with %i history steps closes the window: %s, then runs its extra step', async (history, closes) => {
    const phone = createPhone();
    const p = phone.page({ winName: 'w_x', frameName: 'f_x_header', history });
    const el = document.createElement('i');
    const after = vi.fn();
    headerBack(p.api, el, after);
    el.click();
    await phone.settle();
    // The close names the window, although the control sits in a frame with a name of its own.
    expect(p.records('closeWin').map((r) => r.name)).toEqual(closes ? ['w_x'] : []);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('the refresh header shows loading, reloads, and rests at once or after the given delay', async () => {
    // Fake timers have to be on before the pull, or the delay of 1000 would be set on the real
    // clock and the advance below would not reach it.
    vi.useFakeTimers();
    try {
      const phone = createPhone();
      const order: string[] = [];
      const p = phone.page();
      refreshHeader(p.api, () => order.push('reload'), { restAfter: 1000 });
      expect(p.records('refreshHeader')[0].opts).toMatchObject({ bgColor: '#ccc', textColor: '#fff', textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true });
      p.pullToRefresh();
      await phone.settle();
      // The prefix leaves out the 'refreshHeader' record made when the header was registered, so
      // the list holds just the loading and done steps.
      const kinds = () => phone.log.filter((r) => r.kind.startsWith('refreshHeaderLoad')).map((r) => r.kind);
      // The reload has run by now, but the header is still loading, because the delay has not
      // passed.
      expect(kinds()).toEqual(['refreshHeaderLoading']);
      expect(order).toEqual(['reload']);
      vi.advanceTimersByTime(1000);
      expect(kinds()).toEqual(['refreshHeaderLoading', 'refreshHeaderLoadDone']);
    } finally {
      // Restored even when a check fails, since fake timers left on would stall later tests that
      // wait on real ones.
      vi.useRealTimers();
    }
  });

  it.each([
    [undefined, 0],
    [50, 50],
  ])('paging with threshold %j listens at %i and asks for the next page on each scroll to the bottom', async (given, threshold) => {
    const phone = createPhone();
    const p = phone.page();
    const list = { next: vi.fn(), fill: vi.fn() };
    scrollPaging(p.api, list, given);
    expect(p.listenExtra('scrolltobottom')).toEqual({ threshold });
    p.scrollToBottom();
    p.scrollToBottom();
    await phone.settle();
    expect(list.next).toHaveBeenCalledTimes(2);
    expect(list.fill).toHaveBeenCalledTimes(1);
  });

  it.each([
    [769, 769, 0, false],
    [770, 769, 0, false],
    [771, 769, 0, true],
    [800, 769, 50, false],
    [821, 769, 50, true],
    [0, 768, 0, true],
  ])('a page %i high in a frame of %i overflows it beyond a threshold of %i: %s', (scrollHeight, innerHeight, threshold, overflows) => {
    const page = { innerHeight, document: { scrollingElement: { scrollHeight } } } as unknown as Window;
    expect(overflowsFrame(threshold, page)).toBe(overflows);
  });

  it.each([
    [1, true],
    [2, false],
  ])('a confirmation answered with button %i confirms: %s', async (button, yes) => {
    const phone = createPhone();
    const p = phone.page();
    const done = vi.fn();
    confirmThen(p.api, { title: '提示', msg: '确定删除？' }, done);
    // Buttons are numbered from 1 in this order, so answer 1 is 确定 and runs the callback, while
    // answer 2 is 取消 and does not.
    expect(phone.openDialogs()[0].opts).toEqual({ title: '提示', msg: '确定删除？', buttons: ['确定', '取消'] });
    phone.answer(button);
    await phone.settle();
    expect(done).toHaveBeenCalledTimes(yes ? 1 : 0);
  });
});
