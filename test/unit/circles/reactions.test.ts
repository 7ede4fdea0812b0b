/*
 * Checks the reactions on a thread card, from the pure rules up to drawn buttons. Tables fix what
 * an answer does, how counters read and move, what a favourite notice holds and which tiles a card
 * shows. The control tests render a card on an in-memory phone, let `checkCards` ask for the state
 * of its icons, then click buttons by label. The outcome of a click changes icon, counter and
 * toast, and a newly added favourite also pushes a notice to the author. The checks must be
 * answered before a click, since an icon without a state ignores taps.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../../app/lib/request';
import {
  counterAfter,
  counterText,
  effectOf,
  favouritePayload,
  noticeTarget,
  openPhoto,
  shortDate,
  stateOf,
  toggle,
  type NoticeAbout,
  type ReactionKind,
} from '../../../app/lib/circles/reactions';
import { checkCards, mediaOf, threadCard } from '../../../app/lib/circles/card';
import { host } from '../../../app/lib/settings';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { accepted, byService, createPhone, fail, offline, ok, refuse, refused, type MemoryPage } from '../../support/memoryApi';

/**
 * Turned down by the envelope and not by the service, so it carries `ret` where a refusal carries
 * a code. Its msg isn't shown for a favourite.
 */
const noData: Outcome = { kind: 'rejected', ret: 500, msg: 'x' };

describe('reaction answers', () => {
  // An empty effect means that nothing changes and nothing is shown. Code 1 on marking a favourite
  // turns the icon on without a step, because the member is already in the count. A refused like
  // shows the server's words, or nothing when there are none. For a check, code 1 means off, and
  // other failures leave the state unset.
  it.each<[ReactionKind, 'mark' | 'unmark' | 'check', Outcome, object]>([
    ['favourite', 'mark', accepted, { state: 'on', step: 1, toast: '收藏成功', push: true }],
    ['favourite', 'mark', refused(1), { state: 'on', toast: '你已收藏过了哦～' }],
    ['favourite', 'mark', refused(2), { toast: '好像发生了点意外，正在抢救～' }],
    ['favourite', 'mark', refused(9, '其他'), {}],
    ['favourite', 'mark', offline, { toast: '网络有点不给力哦～' }],
    ['favourite', 'mark', noData, {}],
    ['favourite', 'unmark', accepted, { state: 'off', step: -1, toast: '取消收藏' }],
    ['favourite', 'unmark', refused(1, '你还没有收藏'), {}],
    ['favourite', 'unmark', offline, { toast: '网络有点不给力哦～' }],
    ['like', 'mark', accepted, { state: 'on', step: 1 }],
    ['like', 'mark', refused(1, '你已经点过赞了'), { toast: '你已经点过赞了' }],
    ['like', 'mark', refused(1), {}],
    ['like', 'unmark', accepted, { state: 'off', step: -1 }],
    ['like', 'unmark', refused(1, '你还没有点赞'), { toast: '你还没有点赞' }],
    ['like', 'unmark', offline, { toast: '网络有点不给力哦～' }],
    ['favourite', 'check', accepted, { state: 'on' }],
    ['like', 'check', refused(1), { state: 'off' }],
    ['like', 'check', refused(3), {}],
    ['favourite', 'check', offline, {}],
  ])('%s %s answered %j', (kind, action, out, effect) => {
    expect(effectOf(kind, action, out)).toEqual(effect);
  });

  // Whole numbers above zero are shown, whether they come as a number or as text. Zero, negatives,
  // fractions and non-numbers give the label instead.
  it.each<[unknown, string]>([
    [0, '收藏'],
    [12, '12'],
    ['7', '7'],
    [-1, '收藏'],
    [undefined, '收藏'],
    ['NaN', '收藏'],
    [2.5, '收藏'],
  ])('a counter of %j reads %j', (value, shown) => {
    expect(counterText(value, '收藏')).toBe(shown);
  });

  // A label, an empty text or null counts as zero, so '收藏' plus 1 reads '1'. The way back mirrors
  // it: '1' minus 1 is zero and reads as the label, and a step below zero stays there.
  it.each<[string | null, number, string]>([
    ['收藏', 1, '1'],
    ['7', 1, '8'],
    ['1', -1, '收藏'],
    ['5', -1, '4'],
    ['收藏', -1, '收藏'],
    ['', 1, '1'],
    [null, -1, '收藏'],
  ])('%j moved by %i reads %j', (before, step, after) => {
    expect(counterAfter(before, step, '收藏')).toBe(after);
  });
});

describe('the favourite notice', () => {
  const user = { userId: 10002, token: 't', nickname: '汀翎老张', avatar: 'seed/avatar-2.png' };

  it('writes its keys in order, without rType, the date as zh-CN writes it short', () => {
    // Months count from 0 in `Date`, so 2 is March; the short form doesn't pad it to two digits.
    const date = shortDate(new Date(2017, 2, 29), 'zh-CN');
    expect(date).toBe('2017-3-29');
    const text = favouritePayload(user, 5, '晒鱼', date);
    // `JSON.parse` keeps the order in which these keys stand in the text, so this line checks the
    // order. The `toEqual` below would accept them in any order.
    expect(Object.keys(JSON.parse(text))).toEqual(['uid', 'tid', 'content', 'nickname', 'avatar', 'tContent', 'type', 'date']);
    expect(JSON.parse(text)).toEqual({ uid: 10002, tid: 5, content: '', nickname: '汀翎老张', avatar: 'seed/avatar-2.png', tContent: '晒鱼', type: 1, date });
    // A missing text must leave the key out altogether, not send it as null or as an empty string.
    expect(JSON.parse(favouritePayload(user, 5, undefined, date))).not.toHaveProperty('tContent');
  });

  /** An icon inside a card whose content line says `text` by `uid`. */
  function iconIn(uid: string | undefined, text: string): Element {
    // An undefined `uid` leaves the attribute off, while '' writes it empty. The table below calls
    // this while the tests are being collected, so each call replaces the body; an earlier icon
    // keeps its own detached list item, which is enough to find its card.
    document.body.innerHTML = `<ul><li><div class="q-lists-desc" ${uid === undefined ? '' : `data-uid="${uid}"`}>${text}</div><i class="icon-collect"></i></li></ul>`;
    return document.querySelector('i')!;
  }

  // The card's values win, and each blank one falls back to the page's. The author always comes
  // out as text, so a `uid` of 10001 gives '10001'. The word "undefined" in the attribute counts
  // as no author, and without an author there is no notice, even when a text is known.
  it.each<[string, Element | undefined, NoticeAbout, object | undefined]>([
    ['the card’s author and text', iconIn('10001', ' 今天换水 '), { uid: '9', tContent: 'p' }, { target: '10001', tContent: '今天换水' }],
    ['the page’s when the card has none', iconIn('', ''), { uid: 10001, tContent: '标题' }, { target: '10001', tContent: '标题' }],
    ['no text anywhere: no tContent', undefined, { uid: '10001' }, { target: '10001' }],
    ['no author: no notice', undefined, { tContent: 'x' }, undefined],
    ['an author "undefined": no notice', iconIn('undefined', 'x'), {}, undefined],
  ])('%s', (_l, icon, about, target) => {
    expect(noticeTarget(icon, about)).toEqual(target);
  });
});

describe('thread cards', () => {
  const base: ThreadRecord = { tid: 3, uid: 10001, user: { nickname: 'n', avatar: 'a.png' }, ext: [], type: '1' };
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ tepath: `p/${i}.png` }));

  // `type` and `extCount` may arrive as numbers or as text, and both must be read alike: '1' and 1
  // each mean pictures. A video shows no badge although its `extCount` is 1.
  it.each<[string, ThreadRecord, { tiles: string[]; badge?: number }]>([
    ['four pictures: four tiles and the badge 4', { ...base, ext: pics(4), extCount: 4 }, { tiles: ['picture', 'picture', 'picture', 'picture'], badge: 4 }],
    ['pictures counted as text', { ...base, ext: pics(1), extCount: '1' }, { tiles: ['picture'], badge: 1 }],
    ['text alone: no tile, no badge', { ...base, extCount: 0 }, { tiles: [] }],
    ['a video: one video tile, no badge', { ...base, type: '2', ext: [{ tepath: 'v.webm' }], extCount: 1, thumbnail: 'p.png' }, { tiles: ['video'] }],
    ['type 1 as a number is pictures', { ...base, type: 1, ext: pics(2), extCount: 2 }, { tiles: ['picture', 'picture'], badge: 2 }],
  ])('%s', (_l, t, want) => {
    const m = mediaOf(t);
    // The key is added only for a badge above zero, so the rows without one can simply leave it
    // out.
    expect({ tiles: m.tiles.map((x) => x.kind), ...(m.badge ? { badge: m.badge } : {}) }).toEqual(want);
  });

  it('plays the video file, shows the poster, and takes pictures as thumbnails', () => {
    const video = mediaOf({ ...base, type: '2', ext: [{ tepath: 'seed/v.webm' }], thumbnail: 'seed/p.png' }).tiles[0];
    // The poster ends in '@!200' but a picture thumbnail in '!200', so the two suffixes can't be
    // swapped. The video address carries neither.
    expect(video).toEqual({ kind: 'video', url: `${host.img}seed/v.webm`, poster: `${host.img}seed/p.png@!200` });
    // A path that starts with two slashes would lead to another host, so the default picture takes
    // its place. The tile stays and keeps index 1, which keeps the indexes in step with the stored
    // list.
    expect(mediaOf({ ...base, ext: [{ tepath: 'a.png' }, { tepath: '//evil/x.png' }] }).tiles).toEqual([
      { kind: 'picture', src: `${host.img}a.png!200`, index: 0 },
      { kind: 'picture', src: '/images/default-picture.png', index: 1 },
    ]);
  });
});

describe('reaction controls', () => {
  const user = { userId: 10002, token: 't2', nickname: 'bob', avatar: 'cms/0.gif' };
  // The counts cover both readings: a favourite count of 0 shows the label, and 3 likes show the
  // number. The title holds markup to see whether it is drawn as text.
  const card: ThreadRecord = { tid: 7, uid: 10001, title: '<b>标题</b>', content: '晒鱼', user: { nickname: 'alice' }, count: { favorite: 0, upvote: 3 } };

  /** A card drawn for a signed-in member, with the checks answered by `checks`. */
  async function drawn(answers: Record<string, (v: Record<string, unknown>) => unknown>, checks = refuse(1)) {
    // `answers` is spread last, so a test can replace the default push or check reply. The default
    // check, a refusal with code 1, starts both reactions off.
    const phone = createPhone({ storage: { user }, responder: byService({ 'Sns_Follow.FollowCheck': () => checks, 'Cfg_Base.Push': () => ok(), ...answers }) });
    const page = phone.page();
    document.body.replaceChildren();
    const list = document.createElement('ul');
    document.body.append(list);
    // The card has to be in the document before `checkCards` looks through the list, and the
    // checks must have settled before a test clicks.
    render(threadCard(page.api, card, { detailWithAuthor: true, signedIn: true }), list);
    checkCards(page.api, list);
    await phone.settle();
    // Looks the button up again on each call, so an assertion reads the page as it stands after
    // the last click.
    const control = (label: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    return { phone, page, control };
  }

  const services = (page: MemoryPage) => page.requests().map((r) => r.values.service);

  it('a favourite: one request for two taps, the counter, the toast, then the notice to the card’s author', async () => {
    const { phone, page, control } = await drawn({ 'Sns_Follow.Add': () => ok() });
    expect(control('收藏').getAttribute('aria-pressed')).toBe('false');
    // The tags are part of the text, so the title was written as text; parsed as markup it would
    // read just '标题'.
    expect(document.querySelector('.q-lists-title')!.textContent).toBe('<b>标题</b>');
    control('收藏').click();
    // This tap comes before the first reply and must be dropped. Taken as a second toggle, it
    // would send another request.
    control('收藏').click();
    await phone.settle();
    expect(services(page).filter((s) => s === 'Sns_Follow.Add')).toHaveLength(1);
    expect(control('收藏').querySelector('.count')!.textContent).toBe('1');
    expect(control('收藏').querySelector('i')!.className).toBe('icon-collect-after');
    expect(page.toasts()).toEqual(['收藏成功']);
    const push = page.requests().find((r) => r.values.service === 'Cfg_Base.Push')!;
    expect(push.values).toMatchObject({ client: 'app', userid: '10002', token: 't2', target: '10001', template: '5' });
    // The notice carries the card's content, not its title. `tid` is text here while `uid` stays a
    // number.
    expect(JSON.parse(String(push.values.json))).toMatchObject({ uid: 10002, tid: '7', tContent: '晒鱼', type: 1 });
  });

  it('"already a favourite" turns the control on without a notice, so that it can be taken back', async () => {
    const { phone, page, control } = await drawn({ 'Sns_Follow.Add': () => refuse(1, '你已收藏过了哦～'), 'Sns_Follow.Del': () => ok() });
    control('收藏').click();
    await phone.settle();
    // The server already holds the favourite, so the icon turns on, but the counter keeps its
    // label since nothing was added.
    expect(stateOf(control('收藏').querySelector('i'))).toBe('on');
    expect(control('收藏').querySelector('.count')!.textContent).toBe('收藏');
    control('收藏').click();
    await phone.settle();
    expect(services(page)).not.toContain('Cfg_Base.Push');
    expect(page.toasts()).toEqual(['你已收藏过了哦～', '取消收藏']);
    // Taking it back steps down from a label, which counts as zero, so the label stays and no
    // negative number appears.
    expect(control('收藏').querySelector('.count')!.textContent).toBe('收藏');
  });

  it('a like taken back; a refused like shows the server’s words; taps before the check answers do nothing', async () => {
    // The last argument answers the checks with success, so both reactions start on and the first
    // click takes the like back: 3 becomes 2.
    const { phone, page, control } = await drawn({ 'Sns_Follow.Del': () => ok(), 'Sns_Follow.Add': () => refuse(1, '你已经点过赞了') }, ok());
    control('点赞').click();
    await phone.settle();
    expect(control('点赞').querySelector('.count')!.textContent).toBe('2');
    expect(control('点赞').getAttribute('aria-pressed')).toBe('false');
    control('点赞').click();
    await phone.settle();
    // One toast for two clicks: taking a like back says nothing, and the refused like adds the
    // server's words.
    expect(page.toasts()).toEqual(['你已经点过赞了']);

    // A check that fails in transport leaves the icon neither on nor off, so the click that
    // follows sends nothing.
    const unchecked = await drawn({}, fail(0));
    unchecked.control('点赞').click();
    await unchecked.phone.settle();
    expect(services(unchecked.page).filter((s) => s !== 'Sns_Follow.FollowCheck')).toEqual([]);
  });

  it('a notice that cannot be sent shows the failure record as JSON', async () => {
    const { phone, page, control } = await drawn({ 'Sns_Follow.Add': () => ok(), 'Cfg_Base.Push': () => fail(2, 'bad', 502) });
    control('收藏').click();
    await phone.settle();
    // The failure of the push is shown in a dialog whose `msg` is the whole error record as JSON.
    const [alert] = phone.openDialogs();
    expect(JSON.parse(String((alert.opts as { msg: string }).msg))).toEqual({ code: 2, msg: 'bad', statusCode: 502 });
    // The favourite itself stands: its success toast was shown, and the lost notice adds no second
    // toast.
    expect(page.toasts()).toEqual(['收藏成功']);
  });

  it('toggle does nothing for an icon whose state is unset', async () => {
    const phone = createPhone({ storage: { user } });
    const icon = document.createElement('i');
    // A bare `i` element has no mark of being on or off, so there is no way to tell whether to add
    // or remove, and no request goes out.
    toggle(phone.page().api, 'favourite', 1, icon);
    await phone.settle();
    expect(phone.requests()).toEqual([]);
  });
});

describe('openPhoto', () => {
  // Full-size addresses are expected, without the '!200' of the thumbnails. The index passed to
  // `openPhoto` goes on to the browser, so 1 opens on b.png. Neither failure opens the browser.
  it.each<[string, unknown, string[], Array<{ images: string[]; activeIndex?: number }>]>([
    ['opens the pictures as stored at the index', ok({ ext: [{ tepath: 'a.png' }, { tepath: 'b.png' }] }), [], [{ images: [`${host.img}a.png`, `${host.img}b.png`], activeIndex: 1 }]],
    ['a refusal shows its message', refuse(1, '帖子不存在'), ['帖子不存在'], []],
    ['a transport failure shows the transport text', fail(0, 'down', 0), ['错误码：0；错误信息：down网络状态码：0'], []],
  ])('%s', async (_l, reply, toasts, opened) => {
    const shown: Array<{ images: string[]; activeIndex?: number }> = [];
    const phone = createPhone({
      responder: byService({ 'Sns_Thread.GetById': () => reply }),
      modules: { photoBrowser: { open: (o) => shown.push({ images: o.images, activeIndex: o.activeIndex }), close() {}, getIndex() {}, getImage() {} } },
    });
    const page = phone.page();
    openPhoto(page.api, 5, 1);
    await phone.settle();
    expect(page.toasts()).toEqual(toasts);
    expect(shown).toEqual(opened);
  });
});
