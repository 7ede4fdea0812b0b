/*
 * Checks the pure helpers behind the thread detail page with plain values: cleaning a reply's
 * text, working out whom it answers, building its notice, and the footer, share and menu rules. No
 * page or phone is started. Data passes straight from a table row into a helper, and the reply
 * case feeds the notice payload as it would in a send. The menu part also ties the helper's
 * heights to the popup module's own placement.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanReply,
  footerShown,
  isAuthor,
  menuAction,
  menuHeight,
  menuRows,
  replyCase,
  replyPayload,
  repliesHeading,
  shareLink,
  sharePicture,
} from '../../../app/lib/circles/detail';
import { host } from '../../../app/lib/settings';
import { menuRect } from '../../../host/modules/popupMenu';

describe('the reply text', () => {
  // Stripping emoji can leave invisible characters behind. A family emoji leaves its joiners and a
  // cloud its selector, and such a remainder must count as empty, while a joiner next to real text
  // stays.
  it.each([
    ['plain text stays', '好鱼', '好鱼'],
    ['white space of every kind is trimmed', '\u3000\t 好鱼 \n\u00a0\ufeff', '好鱼'],
    ['the three blocks go', '好🐟鱼🌸🚗😀', '好鱼'],
    ['a skin tone goes with its block', '👍🏽赞', '赞'],
    ['symbols outside the blocks are sent as typed', '☀✂🤔🥰', '☀✂🤔🥰'],
    ['only stripped emoji: empty', '😀🐟🚀', ''],
    ['only white space: empty', ' \u3000\n', ''],
    ['a family left as joiners: empty', '👨‍👩‍👧', ''],
    ['a selector left alone: empty', '🌧️', ''],
    ['joiners beside text stay with it', '好\u200d鱼', '好\u200d鱼'],
  ])('%s', (_l, typed, sent) => {
    expect(cleanReply(typed)).toBe(sent);
  });
});

describe('whom a reply answers', () => {
  const thread = { uid: '10001', text: '帖子正文' };
  const chosen = { pid: '42', content: '被回复的评论', uid: '10003' };

  // An answer to the thread has no parent_id; one to a reply takes pid, uid and content from that
  // reply and sets rType to 1.
  it.each([
    ['no reply chosen: the thread', undefined, { rType: 0, target: '10001', tContent: '帖子正文' }],
    ['a chosen reply: the reply', chosen, { parent_id: '42', rType: 1, target: '10003', tContent: '被回复的评论' }],
  ])('%s', (_l, c, expected) => {
    expect(replyCase(c, thread)).toEqual(expected);
  });

  it('the notice carries the sent text and what it answered, keys in order', () => {
    const user = { userId: 10002, token: 't', nickname: '汀翎老张', avatar: 'seed/avatar-2.png' };
    const json = replyPayload(user, '7', '回答', replyCase(chosen, thread), '2025-4-7');
    expect(JSON.parse(json)).toEqual({ uid: 10002, tid: '7', content: '回答', nickname: '汀翎老张', avatar: 'seed/avatar-2.png', tContent: '被回复的评论', type: 0, date: '2025-4-7', rType: 1 });
    // toEqual ignores the order of keys, so the order in the JSON needs this second check.
    expect(Object.keys(JSON.parse(json))).toEqual(['uid', 'tid', 'content', 'nickname', 'avatar', 'tContent', 'type', 'date', 'rType']);
  });
});

describe('the replies footer and heading', () => {
  // The footer starts at 11, one more than ten replies. The count may arrive as a string or be
  // absent, and absent reads as 0.
  it.each([
    [0, false, '评论（0）'],
    [10, false, '评论（10）'],
    [11, true, '评论（11）'],
    ['25', true, '评论（25）'],
    [undefined, false, '评论（0）'],
  ])('count %s: footer %s, heading %s', (count, shown, heading) => {
    expect(footerShown(count)).toBe(shown);
    expect(repliesHeading(count)).toBe(heading);
  });
});

describe('sharing a thread', () => {
  // The size suffix differs by kind: a poster gets "@!200", a picture "!200". The type is accepted
  // as number or string, and a video never falls back to its movie file.
  it.each([
    ['a video: its poster', { type: '2', thumbnail: 'v/poster.png', ext: [{ tepath: 'v/movie.mp4' }] }, `${host.img}v/poster.png@!200`],
    ['a video without poster: none', { type: 2, ext: [{ tepath: 'v/movie.mp4' }] }, ''],
    ['pictures: the first', { type: '1', ext: [{ tepath: 'p/1.png' }, { tepath: 'p/2.png' }] }, `${host.img}p/1.png!200`],
    ['text only: none', { type: '1', ext: [] }, ''],
    ['no media list: none', { type: '1' }, ''],
  ])('%s', (_l, t, picture) => {
    expect(sharePicture(t)).toBe(picture);
  });

  it('the link carries the thread id encoded', () => {
    // Unencoded, the "&x=1" would become a query parameter of its own and cut the id to 12.
    expect(shareLink('12&x=1', 'https://club.example/')).toBe('https://club.example/articleDetail/articleDetail.html?tid=12%26x%3D1');
  });
});

describe('the header menu', () => {
  it.each([
    [true, ['删除', '消息', '首页'], [['delete', 0], ['messages', 1], ['home', 2], [undefined, 3]]],
    [false, ['消息', '首页'], [['messages', 0], ['home', 1], [undefined, 2]]],
  ] as const)('author %s: rows %j', (author, titles, picks) => {
    expect(menuRows(author).map((r) => r.title)).toEqual(titles);
    // The same index means another action for another viewer: 0 is delete for the author and
    // messages for others. An index past the last row yields undefined.
    for (const [action, index] of picks) expect(menuAction(author, index)).toBe(action);
  });

  // userId is a number and uid a string, yet they must match; without a token even the matching id
  // does not count.
  it.each([
    ['the author', { token: 't', userId: 10001 }, true],
    ['another member', { token: 't', userId: 10002 }, false],
    ['the author signed out', { userId: 10001 }, false],
    ['a visitor', undefined, false],
  ])('%s is the author: %s', (_l, user, yes) => {
    expect(isAuthor(user, { uid: '10001' })).toBe(yes);
  });

  it('sits under the header’s right end, 150 wide, 140 high with three rows and 95 with two', () => {
    // Each row adds 45 to a fixed 5: 3 × 45 + 5 = 140 and 2 × 45 + 5 = 95.
    expect([menuHeight(3), menuHeight(2)]).toEqual([140, 95]);
    const items = [{ title: 'a' }, { title: 'b' }, { title: 'c' }];
    // The panel spans 220 to 370 in a window of 375. pointerX is measured from the panel's left
    // edge: 355 − 220 = 135.
    expect(menuRect({ items, anchor: { x: 375 - 20, y: 55 }, w: 150, h: 140 }, 375)).toEqual({ x: 220, y: 55, w: 150, h: 140, pointerX: 135 });
    // a window too narrow for the panel keeps it inside, the pointer still at the anchor
    expect(menuRect({ items, anchor: { x: 100, y: 55 }, w: 150 }, 160)).toMatchObject({ x: 4, h: 140, pointerX: 96 });
  });
});
