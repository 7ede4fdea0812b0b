// The rules of the home feed and of article sharing, as tables.
import { describe, expect, it } from 'vitest';
import { bannerTarget, blockGenerations, counterTexts, hotActivityTarget, stripWidth, tilesOf } from '../../../app/pages/index/feedRules';
import { webLink } from '../../../app/lib/articles/body';
import { articleKind, liveLabel } from '../../../app/lib/articles/kinds';
import { articleLink, articleShare, shareDescription } from '../../../app/lib/articles/share';
import { host, siteUrl } from '../../../app/lib';

// One table drives three functions, so the test for a followable link cannot drift between them:
// webLink hands the link back unchanged or gives undefined, hotActivityTarget gives a target or
// undefined, and bannerTarget gives kind 'web' or 'none'.
describe('links the feed and the article bodies follow', () => {
  it.each([
    ['http://a.example/x', true],
    ['HTTPS://A.EXAMPLE/x?y=1', true],
    ['javascript:alert(1)//http', false],
    ['javascript:location="http://a.example"', false],
    ['data:text/html,http://a.example', false],
    ['//a.example/x', false],
    ['/app/pages/index.html', false],
    ['see http://a.example', false],
    ['', false],
  ])('%j opens: %s', (link, opens) => {
    expect(webLink(link)).toBe(opens ? link : undefined);
    expect(hotActivityTarget({ AdLink: link, AdDes: '活动' })).toEqual(opens ? { url: link, title: '活动' } : undefined);
    // ADID 3 with signedIn false keeps the sign-in rule of banner 100 out of play, so the link
    // alone decides the kind here.
    expect(bannerTarget({ ADID: 3, AdLink: link, AdTitle: '横幅', AdImg: 'b.png' }, false).kind).toBe(opens ? 'web' : 'none');
  });

  // The sign-in rule comes before the link rule: banner 100 signed out leads to 'login' even with
  // the unusable link 'mall', and the same banner signed in falls through to 'none'. The id may
  // arrive as a number or as text.
  it.each([
    ['a banner', { ADID: 3 }, false, 'web'],
    ['the mall banner, signed out', { ADID: 100 }, false, 'login'],
    ['the mall banner (text id), signed out', { ADID: '100' }, false, 'login'],
    ['the mall banner, signed in', { ADID: '100' }, true, 'web'],
    ['the mall banner, signed in, no web link', { ADID: 100, AdLink: 'mall' }, true, 'none'],
    ['the mall banner, signed out, no web link', { ADID: 100, AdLink: 'mall' }, false, 'login'],
  ])('%s leads to %s', (_l, ad, signedIn, kind) => {
    // The row is spread last, so an AdLink in the row replaces the valid default and a row without
    // one keeps it.
    const target = bannerTarget({ AdLink: 'https://a.example/b', AdTitle: '横幅', AdImg: 'seed/b.png', ...ad }, signedIn);
    expect(target.kind).toBe(kind);
    if (target.kind === 'web') {
      // ADID is passed on with the type it came in: '100' stays text, and toEqual would reject the
      // number 100. The relative picture path gets host.img in front.
      expect(target.param).toEqual({ title: '横幅', imgUrl: `${host.img}seed/b.png`, url: 'https://a.example/b', ADID: ad.ADID });
    }
  });

  it('a hot activity without a description hands an empty title', () => {
    expect(hotActivityTarget({ AdLink: 'https://a.example/h' })).toEqual({ url: 'https://a.example/h', title: '' });
  });
});

describe('recommended circles', () => {
  // The width grows by 230 px per circle on top of a fixed 178 px: 3 * 230 + 178 = 868, and with
  // no circles the 178 remain.
  it.each([
    [3, 868],
    [1, 408],
    [0, 178],
  ])('%i circles make a strip %i px wide', (n, px) => {
    expect(stripWidth(n)).toBe(px);
  });

  // Only the first file counts, both for choosing a thread and for the picture shown: thread 1
  // gives a.png although b.png follows. Ids are compared across number and text, which lets thread
  // 5 in, and threads with a missing or empty ext are passed over without an error.
  it('gives one tile per thread of the circle whose first file is a picture, in list order', () => {
    const circle = { fid: 4 };
    const threads = [
      { tid: 1, fid: 4, ext: [{ tepath: 'a.png' }, { tepath: 'b.png' }] },
      { tid: 2, fid: 4, ext: [{ tepath: 'v.mp4' }] }, // a video
      { tid: 3, fid: 4, ext: [] }, // no files
      { tid: 4, fid: 4 }, // no ext
      { tid: 5, fid: '4', ext: [{ tepath: 'c.jpg' }] }, // the circle's id as text
      { tid: 6, fid: 9, ext: [{ tepath: 'd.jpg' }] }, // another circle's thread
      { tid: 7, ext: [{ tepath: 'e.jpg' }] }, // no circle
      { tid: 8, fid: 4, ext: [{ tepath: 'cover.mp4.png' }] }, // ".mp4" anywhere counts as a video
    ];
    expect(tilesOf(circle, threads)).toEqual([
      { tid: 1, src: `${host.img}a.png!200` },
      { tid: 5, src: `${host.img}c.jpg!200` },
    ]);
  });

  // A count that is missing, empty or null reads as 0, also when the whole count object is absent,
  // so the texts never show "undefined". A count sent as text is printed like a number.
  it.each([
    [{ count: { follow: 12, thread: '30' } }, ['12人关注', '30条发布']],
    [{ count: { follow: 0 } }, ['0人关注', '0条发布']],
    [{ count: { follow: '', thread: null } }, ['0人关注', '0条发布']],
    [{}, ['0人关注', '0条发布']],
  ])('%j counts %j', (circle, [follow, thread]) => {
    expect(counterTexts(circle)).toEqual({ follow, thread });
  });
});

describe('block generations', () => {
  it('a block takes a reply unless it shows one of a later load', () => {
    const g = blockGenerations<'a' | 'b'>();
    // The array is a script, since its elements are evaluated left to right. After 'a' has taken
    // 2, a reply of load 1 is refused by both take and fresh. Block 'b' has its own generation and
    // still accepts 1, and the last call shows that an equal generation is accepted again, because
    // only a later one blocks.
    expect([g.take('a', 1), g.take('a', 2), g.take('a', 1), g.fresh('a', 1), g.take('b', 1), g.take('a', 2)]).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('kinds and live labels', () => {
  // Numbers and digit text from 0 to 3 give a numeric kind. The empty string needs its own row
  // because Number('') is 0 in JavaScript, so a bare conversion would turn a missing type into
  // kind 0 and its label.
  it.each([
    [0, 0, '【即将开始】', '#1cb046'],
    ['1', 1, '【图文回放】', '#ff7c00'],
    [2, 2, '【视频回放】', '#ff7c00'],
    ['3', 3, '【正在直播】', '#FF0000'],
    [5, undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['1.5', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('AType %j is kind %j with label %j', (type, kind, text, color) => {
    expect(articleKind(type)).toBe(kind);
    expect(liveLabel(type)).toEqual(text === undefined ? undefined : { text, color });
  });
});

describe('article share', () => {
  // Tags must go whether they arrive as markup or spelled with character references, so dropping
  // them only before decoding would let the fourth row through. Only the tags are dropped, and the
  // text between them, here x(), stays. Folding white space also trims both ends.
  it.each([
    ['plain text', '水草缸的第一个月', '水草缸的第一个月'],
    ['character references decoded', '鱼 &amp; 草', '鱼 & 草'],
    ['tags sent as they are dropped', '<p>水草<b>缸</b></p>', '水草缸'],
    ['tags written as references dropped', '&lt;p&gt;水草&lt;/p&gt;&lt;script&gt;x()&lt;/script&gt;', '水草x()'],
    ['white space folded', '  一\n\n二\t三  ', '一 二 三'],
    ['nothing', undefined, ''],
  ])('description: %s', (_l, summary, description) => {
    expect(shareDescription(summary)).toBe(description);
  });

  it('cuts the description at 100 characters, not code units', () => {
    // Each fish takes two UTF-16 code units, so this text has 120 characters but 180 units. A cut
    // at 100 units would keep only 50 fish, while the right cut keeps all 60 and then 40 of the
    // second character.
    const long = '🐟'.repeat(60) + '鱼'.repeat(60);
    // Spreading a string walks it by code point, whereas .length would report 160 for the correct
    // result.
    expect([...shareDescription(long)]).toHaveLength(100);
    expect(shareDescription(long).startsWith('🐟'.repeat(60))).toBe(true);
  });

  // Every value is encoded, so an id like '1&type=9' cannot add a second type parameter. A missing
  // field leaves its name with an empty value, while 0 and '0' are real values and must not be
  // mistaken for missing.
  it.each([
    [{ AID: 12, AType: 0, CID: 3 }, 'http://site.example/galleryExhibition.html?garrlyId=12&type=0&id=3'],
    [{ AID: '7', AType: '1', CID: '0' }, 'http://site.example/galleryExhibition.html?garrlyId=7&type=1&id=0'],
    [{ AID: '1&type=9', AType: 0, CID: '3 4' }, 'http://site.example/galleryExhibition.html?garrlyId=1%26type%3D9&type=0&id=3%204'],
    [{}, 'http://site.example/galleryExhibition.html?garrlyId=&type=&id='],
  ])('link of %j', (a, link) => {
    expect(articleLink(a, 'http://site.example/')).toBe(link);
    // The base works with or without its closing slash, and the link gets exactly one either way.
    expect(articleLink(a, 'http://site.example')).toBe(link);
  });

  it('shares the title, the description, the small picture (or none) and the link on the site', () => {
    const a = { AID: 12, AType: 0, CID: 3, ATitle: '标题', AHtmlContent: '<b>摘要</b>', ASmallPic: 'seed/a.png' };
    expect(articleShare(a)).toEqual({
      title: '标题',
      description: '摘要',
      imgUrl: `${host.img}seed/a.png`,
      url: `${siteUrl}galleryExhibition.html?garrlyId=12&type=0&id=3`,
    });
    // Without a picture the address must be empty. Putting host.img in front of nothing would hand
    // over an address that names no picture.
    expect(articleShare({ ...a, ASmallPic: '' }).imgUrl).toBe('');
    expect(articleShare({ ...a, ASmallPic: undefined }).imgUrl).toBe('');
    // A value with another scheme is neither passed on nor treated as a relative path, so it ends
    // as no picture, while a complete https address in the next check passes unchanged.
    expect(articleShare({ ...a, ASmallPic: 'javascript:alert(1)' }).imgUrl).toBe('');
    expect(articleShare({ ...a, ASmallPic: 'https://img.example/a.png' }).imgUrl).toBe('https://img.example/a.png');
  });
});
