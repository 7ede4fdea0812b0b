/*
 * Drives a thread's detail page on a phone in memory through choosing a reply, sending an answer
 * and loading more replies. The server hands out prepared answers one at a time, so a test can let
 * a request fail and its repeat succeed. What is sent shows who was being answered: the reply
 * request carries the parent id, and the push after it carries the target and quoted text. Fake
 * timers cover the half second in which a choice outlives the input's focus.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import { createPhone, fail, ok, refuse, runPage, serviceOf, type MemoryPhone } from '../../support/memoryApi';
import { button, buttons } from '../../support/dom';

const member = { userId: 10002, token: 't2', nickname: 'bob', avatar: 'seed/avatar-2.png' };
/**
 * Thread author 10001, member 10002 and reply author 10003 all differ, so the target of a push
 * tells whether the thread or a reply was answered.
 */
const THREAD = { tid: 7, uid: 10001, title: '', content: '帖子正文', type: '1', user: { nickname: 'alice' }, count: { upvote: 0 } };

/**
 * The id is the page times 100 plus the position, so the second reply of page 1 is 101, and its
 * text names the same page and position.
 */
const replies = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ pid: page * 100 + i, uid: 10003, content: `第${page}页第${i}条`, user: { nickname: 'carol' } }));

interface Answers {
  /** Answers of `Sns_Reply.GetByTid` by page, in turn; a page without one has no replies left. */
  pages?: Record<number, unknown[]>;
  /**
   * Answers to sending a reply, in turn; once they run out, sending succeeds.
   */
  add?: unknown[];
}

function servers(a: Answers = {}) {
  // `shift` removes the answer from the caller's list, so each one is used once and the lists
  // cannot be shared between tests. A missing or empty list gives the fallback.
  const take = (list: unknown[] | undefined, fallback: unknown) => (list && list.length ? list.shift() : fallback);
  return (req: HttpRequest) => {
    const v = req.values;
    switch (serviceOf(req)) {
      case 'Sns_Thread.GetById':
        return ok(THREAD);
      case 'Sns_Follow.FollowCheck':
        return refuse(1);
      case 'Sns_Reply.GetByTid':
        return take(a.pages?.[Number(v.page)], refuse(1, '没有更多数据了'));
      case 'Sns_Reply.Add':
        return take(a.add, ok({ pid: 999 }));
      case 'Cfg_Base.Push':
        return ok();
      default:
        return { ret: 400, msg: 'unknown', data: {} };
    }
  };
}

async function openDetail(phone: MemoryPhone) {
  return runPage(phone, 'circle/circleInvitationDetailContent', { winName: 'w_circle_invitation_detail', frameName: 'f_circle_invitation_detail_content', pageParam: { tid: 7 } });
}

const input = () => document.querySelector('input')!;
const sent = (phone: MemoryPhone, service: string) => phone.requests().filter((r) => r.service === service).map((r) => r.req.values);

describe('thread detail content', () => {
  it('a chosen reply is answered until 500 ms after the input loses focus, then the thread again', async () => {
    // A function, so that each use builds its own answer; page 1 can be answered twice before the
    // refusal takes over.
    const page1 = () => ok(replies(1, 2), { count: 2 });
    const phone = createPhone({ storage: { user: member }, responder: servers({ pages: { 1: [page1(), page1()] } }) });
    await openDetail(phone);
    button('第1页第0条').click();
    expect(input().placeholder).toBe('回复给：carol');
    input().value = '回答';
    input().dispatchEvent(new Event('blur'));
    // The placeholder falls back at once on blur, while the choice itself lasts another 500 ms.
    expect(input().placeholder).toBe('评论下吧~(暂不支持表情)');
    // the tap on "评论" comes right after the blur: still the answer
    button('评论').click();
    await phone.settle();
    // Parent '100' is reply 0 of page 1, the one tapped. The push then quotes that reply with
    // `rType` 1 and goes to its author.
    expect(sent(phone, 'Sns_Reply.Add')[0]).toMatchObject({ content: '回答', parent_id: '100' });
    expect(JSON.parse(String(sent(phone, 'Cfg_Base.Push')[0].json))).toMatchObject({ rType: 1, tContent: '第1页第0条' });
    expect(sent(phone, 'Cfg_Base.Push')[0].target).toBe('10003');

    // Only the two timeout functions are faked, and only now, since the first half needs no
    // waiting to be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      button('第1页第1条').click();
      input().value = '给帖子';
      input().dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(500);
      button('评论').click();
      await phone.settle();
    } finally {
      // Runs even when a step throws; otherwise the fake timers would stay on for later tests.
      vi.useRealTimers();
    }
    // After 500 ms the choice is gone: there is no parent, and the push quotes the thread and goes
    // to its author.
    expect(sent(phone, 'Sns_Reply.Add')[1]).not.toHaveProperty('parent_id');
    expect(JSON.parse(String(sent(phone, 'Cfg_Base.Push')[1].json))).toMatchObject({ rType: 0, tContent: '帖子正文' });
    expect(sent(phone, 'Cfg_Base.Push')[1].target).toBe('10001');
  });

  it('a choice made within 500 ms of a blur holds past the first blur’s time', async () => {
    const phone = createPhone({ storage: { user: member }, responder: servers({ pages: { 1: [ok(replies(1, 2), { count: 2 })] } }) });
    await openDetail(phone);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      button('第1页第0条').click();
      input().dispatchEvent(new Event('blur'));
      // 300 ms before and 300 ms after the second choice make 600 ms since the blur. A timer left
      // from that blur would fire at 500 and clear the new choice, and `parent_id` would be
      // missing.
      await vi.advanceTimersByTimeAsync(300);
      button('第1页第1条').click();
      await vi.advanceTimersByTimeAsync(300);
      input().value = '回答第二条';
      button('评论').click();
      await phone.settle();
    } finally {
      vi.useRealTimers();
    }
    expect(sent(phone, 'Sns_Reply.Add')[0]).toMatchObject({ parent_id: '101' });
  });

  it('a send that fails in transport shows the transport toast and keeps the text; a refused one shows the server’s words', async () => {
    const phone = createPhone({ storage: { user: member }, responder: servers({ pages: { 1: [ok([], { count: 0 })] }, add: [fail(0, 'offline'), refuse(1, '回复内容不能超过500个字')] }) });
    await openDetail(phone);
    input().value = '好鱼';
    button('评论').click();
    // The button locks as soon as the request leaves and is free again after the failure, so the
    // same text can be sent once more.
    expect(button('评论').disabled).toBe(true);
    await phone.settle();
    expect(phone.toasts()).toContain('错误码：0；错误信息：offline网络状态码：0');
    expect(input().value).toBe('好鱼');
    expect(button('评论').disabled).toBe(false);
    button('评论').click();
    await phone.settle();
    expect(phone.toasts()).toContain('回复内容不能超过500个字');
    expect(input().value).toBe('好鱼');
    // Neither send was accepted, so nobody is notified.
    expect(sent(phone, 'Cfg_Base.Push')).toHaveLength(0);
  });

  it('a failed page is asked again by the next tap; the end hides the footer with its toast', async () => {
    const phone = createPhone({
      storage: { user: member },
      responder: servers({ pages: { 1: [ok(replies(1, 10), { count: 12 })], 2: [fail(0, 'offline'), ok(replies(2, 2), { count: 12 })] } }),
    });
    await openDetail(phone);
    // The footer's label changes at the end of the list, so it is looked up under the first text
    // and then under the closing one.
    const footer = () => buttons('点击显示更多评论')[0] ?? button('没有更多回复了～');
    expect(document.querySelectorAll('li')).toHaveLength(10);
    footer().click();
    await phone.settle();
    expect(phone.toasts()).toContain('网络不给力哦～');
    footer().click();
    await phone.settle();
    expect(document.querySelectorAll('li')).toHaveLength(12);
    // All 12 replies are shown, yet the tap still asks for page 3; it is the refusal of that page
    // that hides the footer.
    footer().click();
    await phone.settle();
    expect(phone.toasts()).toContain('没有更多回复了～');
    expect(footer().hidden).toBe(true);
    // Page 2 appears twice because the failed request did not advance the count.
    expect(sent(phone, 'Sns_Reply.GetByTid').map((v) => v.page)).toEqual([1, 2, 2, 3]);
  });
});
