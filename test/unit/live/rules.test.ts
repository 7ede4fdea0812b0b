// The rules of the live room and the live tab, as tables.
import { describe, expect, it } from 'vitest';
import { NO_LINES, chatLine, chatNickname, withOwnLine, withReceivedLine, type ChatLines } from '../../../app/lib/live/liveChat';
import { liveRoute } from '../../../app/lib/live/liveRoute';
import { liveStreamSource } from '../../../host/live';
import { replaySource } from '../../../app/pages/video/videoReview';
import { host } from '../../../app/lib';

describe('chat lines', () => {
  it.each([
    ['no login record', undefined, '游客'],
    ['a record with a nickname', { userId: 7, token: 't', nickname: '鱼友' }, '鱼友'],
    ['a record without nickname', { userId: 7, token: 't', nickname: '' }, '用户_7'],
    ['a record without a user id', { nickname: '' }, '游客'],
  ])('%s: own lines carry %j', (_case, user, name) => {
    // An empty nickname falls back to the user id, and without an id to the guest name, so a
    // record alone is not enough for a personal name.
    expect(chatNickname(user)).toBe(name);
  });

  it('ten own sends: four stack up, the fifth is alone, the sixth to ninth stack to five, the tenth is alone', () => {
    const shown: number[] = [];
    let s: ChatLines = NO_LINES;
    for (let i = 1; i <= 10; i++) {
      s = withOwnLine(s, chatLine('我', `m${i}`));
      // Records how many lines are on screen, not how many were sent. Sends 5 and 10 replace the
      // list instead of adding to it, which is why the count drops from 4 to 1 and later from 5 to
      // 1.
      shown.push(s.lines.length);
    }
    expect(shown).toEqual([1, 2, 3, 4, 1, 2, 3, 4, 5, 1]);
    expect(s.lines).toEqual(['我：m10']);
  });

  it('a received line after three own lines is alone, and the next own line goes under it', () => {
    let s: ChatLines = NO_LINES;
    for (const t of ['a', 'b', 'c']) s = withOwnLine(s, chatLine('我', t));
    s = withReceivedLine(s, chatLine('他', 'hi'));
    // The received line clears the screen but leaves the own counter at 3. The next own line is
    // therefore the fourth send and stacks, giving two lines; an empty text still yields the name
    // and colon.
    expect(s).toEqual({ lines: ['他：hi'], own: 3 });
    expect(withOwnLine(s, chatLine('我', '')).lines).toEqual(['他：hi', '我：']);
  });
});

describe('where a tapped live article opens', () => {
  it.each([
    [3, 'video_view'],
    ['3', 'video_view'],
    [2, 'w_videoReview_page'],
    ['2', 'w_videoReview_page'],
    [1, 'w_index_headline_detail'],
    [0, 'w_index_headline_detail'],
    [7, 'w_index_headline_detail'],
    [undefined, 'w_index_headline_detail'],
  ])('AType %j opens %s', (type, name) => {
    // Types 2 and 3 match as number or text. Other values, a missing type included, fall back to
    // the headline detail.
    expect(liveRoute({ AType: type, ATitle: 't' }, 5).name).toBe(name);
  });

  it('hands the room its title, description (null kept) and picture, and the replay an empty title', () => {
    // The picture path is stored relative and gets the image host in front. A missing AHtmlContent
    // arrives as null, not as an empty text.
    expect(liveRoute({ AType: 3, ATitle: '直播', ASmallPic: 'a.png' }, 5).params).toEqual({ id: 5, title: '直播', description: null, imgUrl: `${host.img}a.png` });
    // A picture value with a scheme of its own is not joined to the host; the room gets an empty
    // address instead.
    expect(liveRoute({ AType: 3, ATitle: '直播', AHtmlContent: '简介', ASmallPic: 'javascript:x' }, 5).params).toMatchObject({ description: '简介', imgUrl: '' });
    expect(liveRoute({ AType: 2 }, '9').params).toEqual({ aid: '9', title: '' });
  });
});

describe('addresses the players take', () => {
  const LIVE = 'http://live.example:8700';
  it.each([
    ['http://live.example:8700/live/1000001/index.m3u8', `${LIVE}/live/1000001/index.m3u8?token=t`],
    ['https://live.example:8700/x', 'not on the live host'],
    ['http://other.example/live/1000001/index.m3u8', 'not on the live host'],
    ['rtmp://live.example:8700/live', 'not an http(s) address'],
    ['http://u:p@live.example:8700/x', 'address with credentials'],
    ['', 'not an address'],
  ])('stream %j: %s', (url, want) => {
    const got = liveStreamSource(url, 't', LIVE);
    // The result holds either src or refused, so one column of the table can carry both the
    // accepted address and the reason for a refusal. Scheme, host and port must all fit: https on
    // the same host and port is refused too.
    expect('src' in got ? got.src : got.refused).toBe(want);
  });

  it('refuses every stream when no live host is configured', () => {
    expect(liveStreamSource(`${LIVE}/x`, 't', undefined)).toEqual({ refused: 'no live host configured' });
  });

  // With two media entries the first one is played. A full address on another host, a path
  // climbing with "..", an empty list and a missing list all give undefined.
  it.each([
    [[{ AEPath: 'seed/v.webm' }, { AEPath: 'seed/w.webm' }], `${host.img}seed/v.webm`],
    [[{ AEPath: 'http://elsewhere.example/v.webm' }], undefined],
    [[{ AEPath: '../v.webm' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('replay of %j: %s', (media, src) => {
    expect(replaySource(media)).toBe(src);
  });
});
