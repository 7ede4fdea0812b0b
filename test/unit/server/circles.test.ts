// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderPng, sceneSvg, tinyMp4 } from '../../../server/db/demo/pictures';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { ALICE, BOB, DISABLED, type CallTo } from '../../support/server';
import { useTestServer } from '../../support/testServer';

/**
 * Drives the circles' threads, replies, follows and uploads through the services, and looks into
 * the database to pick suitable rows or to see what a deletion left. Tests that write log in first
 * and spread the session's userid and token into each call. All share one server and nothing is
 * rolled back, so threads, replies and follows added by one test are there for the next.
 * Expectations are therefore mostly taken from a first answer or a query and not from fixed
 * counts.
 */
const s = useTestServer();

const cms: CallTo<'cms'> = (service, fields) => s.call('cms', service, fields);
const tids = (list: ThreadRecord[]) => list.map((t) => t.tid);

describe('demo content', () => {
  it('the video thread carries a WebM on the image host and a poster picture', async () => {
    const { tid } = s.db.prepare('SELECT tid FROM threads WHERE type = 2').get() as { tid: number };
    const video = (await cms('Sns_Thread.GetById', { tid })).data.info;
    // The poster is a field of its own, thumbnail, while the video is the thread's single ext
    // entry.
    expect(video).toMatchObject({ extCount: 1, thumbnail: expect.stringMatching(/\.png$/) });
    const file = await s.raw(`/img/${video.ext![0].tepath}`, {});
    expect(file.headers.get('content-type')).toBe('video/webm');
    // The first bytes are read as well as the header, so another file merely labelled video/webm
    // would fail.
    expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The size suffix goes on the poster's path and must not change its type.
    expect((await s.raw(`/img/${video.thumbnail}@!200`, {})).headers.get('content-type')).toBe('image/png');
  });
});

describe('paging', () => {
  it('Sns_Thread.GetList pages without overlap and refuses a page past the end; an empty first page is a page', async () => {
    // the first circle holds three pages of threads
    const circle = { scene: 2, fid: 1, sort: 0 } as const;
    const all = await cms('Sns_Thread.GetList', { ...circle, limit: 50, page: 1 });
    const total = all.data.info.length;
    // More than 20 threads make at least three pages of ten, so the loop below crosses at least
    // two page borders.
    expect(total).toBeGreaterThan(20);
    // The count equals the rows of a single page of 50, which shows that this page held the whole
    // list and can serve as the reference.
    expect(all.data.count).toBe(total);
    const seen: Array<ThreadRecord['tid']> = [];
    // Rounding up counts a part-filled last page: 23 threads make 3 pages, and page 4 is the first
    // past the end.
    const pages = Math.ceil(total / 10);
    for (let page = 1; page <= pages; page++) {
      const r = await cms('Sns_Thread.GetList', { ...circle, limit: 10, page });
      expect(r.data.code).toBe(0);
      seen.push(...tids(r.data.info));
    }
    // Comparing the joined pages with the full list in order catches a repeated, a missing and a
    // misplaced thread at once.
    expect(seen).toEqual(tids(all.data.info));
    const past = await cms('Sns_Thread.GetList', { ...circle, limit: 10, page: pages + 1 });
    expect(past.data.code).not.toBe(0);
    // This member has posted nothing. Page 1 of an empty list is code 0, whereas a page past the
    // end of a circle is refused.
    const empty = await cms('Sns_Thread.GetList', { scene: 3, userid: DISABLED.id, limit: 10, page: 1, sort: 0 });
    expect(empty.data).toMatchObject({ code: 0, info: [] });
    // a member's own lists read a page past the end as no rows, not as a refusal
    for (const scene of [3, 4] as const) {
      const pastOwn = await cms('Sns_Thread.GetList', { scene, userid: ALICE.id, limit: 10, page: 50 });
      expect(pastOwn.data).toMatchObject({ code: 0, info: [] });
    }
  });

  it.each([
    ['scene 2 with fid', { scene: 2, fid: 3 } as const, (t: any) => t.fid === 3],
    ['scene 3 posted by the member', { scene: 3, userid: ALICE.id } as const, (t: any) => t.uid === ALICE.id],
    ['scene 1 circles the member follows', { scene: 1, userid: ALICE.id } as const, () => true],
    ['scene 4 replied to by the member', { scene: 4, userid: BOB.id } as const, () => true],
  ])('%s: only matching threads, each with author, counters and media', async (_l, fields, match) => {
    const r = await cms('Sns_Thread.GetList', { ...fields, limit: 10, page: 1, sort: 1 });
    expect(r.data.code).toBe(0);
    // Without this an empty answer would skip the loop and pass.
    expect(r.data.info.length).toBeGreaterThan(0);
    for (const t of r.data.info) {
      // For scenes 1 and 4 the match accepts any thread, so those rows prove only a non-empty list
      // of well-formed threads.
      expect(match(t)).toBe(true);
      // The type must be the string '1' or '2', although the database query above compares it as a
      // number; stringMatching fails on a number.
      expect(t).toMatchObject({ user: { nickname: expect.any(String), avatar: expect.any(String) }, count: { post: expect.any(Number) }, type: expect.stringMatching(/^[12]$/) });
      expect(t.extCount).toBe(t.ext!.length);
    }
  });

  it('scene 0 answers one list per recommended circle, in the circles’ order', async () => {
    const circles = (await cms('Sns_Forum.GetList', { rec: 1, limit: 5 })).data.info;
    // For scene 0 info is a list of lists, where lists[i] belongs to circles[i].
    const lists = (await cms('Sns_Thread.GetList', { scene: 0, limit: 2, page: 1, sort: 0 })).data.info;
    // Circles in this list come without counts; those a member follows carry them, as the follow
    // test checks.
    expect(circles[0]).not.toHaveProperty('count');
    circles.forEach((c, i) => {
      // Needed before the next check, because every is true for an empty list.
      expect(lists[i].length).toBeGreaterThan(0);
      expect(lists[i].every((t) => t.fid === c.fid)).toBe(true);
    });
  });

  it('Sns_Reply.GetByTid pages the replies with the thread’s total, and a reply to a reply names its parent', async () => {
    // Takes the thread with the most replies, the likeliest to fill several pages of two.
    const tid = (s.db.prepare('SELECT tid FROM replies GROUP BY tid ORDER BY count(*) DESC LIMIT 1').get() as { tid: number }).tid;
    const first = await cms('Sns_Reply.GetByTid', { tid, client: 'app', page: 1, limit: 2 });
    expect(first.data.code).toBe(0);
    const total = first.data.count;
    expect(total).toBeGreaterThan(2);
    const replies = [...first.data.info];
    // Page 1 is already in the list, so the loop starts at 2; a total of 5 adds pages 2 and 3.
    for (let page = 2; page <= Math.ceil(total / 2); page++) replies.push(...(await cms('Sns_Reply.GetByTid', { tid, client: 'app', page, limit: 2 })).data.info);
    expect(replies).toHaveLength(total);
    // The thread must hold at least one reply to a reply; if none is found, child is undefined and
    // the next check fails.
    const child = replies.find((r) => r.parent);
    expect(child?.parent).toEqual({ nickname: expect.any(String), content: expect.any(String) });
    expect((await cms('Sns_Reply.GetByTid', { tid, client: 'app', page: 99, limit: 2 })).data.code).not.toBe(0);
  });

  it.each([
    [1, (x: any) => expect(x).toMatchObject({ fid: expect.any(Number), ico: expect.any(String), title: expect.any(String) })],
    [2, (x: any) => expect(x).toMatchObject({ tid: expect.any(Number), user: expect.any(Object) })],
    [0, (x: any) => expect(x).toMatchObject({ uid: expect.any(Number), nickname: expect.any(String) })],
  ])('Sns_Follow.GetByUser type %i pages with page and limit', async (type, shape) => {
    const base = { type, userid: ALICE.id, client: 'app' };
    // Called without page or limit, this is the full list that the single-row pages are measured
    // against.
    const all = (await cms('Sns_Follow.GetByUser', base)).data.info;
    expect(all.length).toBeGreaterThan(0);
    all.forEach(shape);
    const one = await cms('Sns_Follow.GetByUser', { ...base, page: 1, limit: 1 });
    // toMatchObject wants arrays of equal length, so this also proves that limit 1 gave exactly
    // one row. Extra fields on that row are allowed.
    expect(one.data.info).toMatchObject(all.slice(0, 1));
    // the user lists' circles carry their counts
    if (type === 1) expect(one.data.info[0].count).toEqual({ follow: expect.any(Number), thread: expect.any(Number) });
    // At one row a page, the page after the last row is the list's length plus one.
    const after = await cms('Sns_Follow.GetByUser', { ...base, page: all.length + 1, limit: 1 });
    // Past the end, info may be absent or empty; both count as no rows.
    expect(after.data.info ?? []).toEqual([]);
    const none = await cms('Sns_Follow.GetByUser', { type, userid: DISABLED.id });
    expect(none.data.code).toBe(1);
  });
});

describe('ownership and reactions', () => {
  it('a thread is deleted only by its author, and its replies, favourites and likes go with it', async () => {
    const a = await s.login(ALICE.account);
    const b = await s.login(BOB.account);
    const mine = await cms('Sns_Thread.Add', { client: 'app', ...a, title: '', content: '我的新帖', type: 1, fid: 1 });
    expect(mine.data.code).toBe(0);
    const tid = mine.data.info.tid;
    expect((await cms('Sns_Reply.Add', { tid, client: 'app', ...b, content: '沙发' })).data.code).toBe(0);
    // Type 2 is a favourite and 3 a like; both must exist so that the deletion has something to
    // remove.
    for (const type of [2, 3]) expect((await cms('Sns_Follow.Add', { type, oid: tid, client: 'app', ...b })).data.code).toBe(0);
    // Two attempts must fail: another member with a valid session, then the author's id with that
    // other member's token.
    expect((await cms('Sns_Thread.Del', { tid, ...b, client: 'app' })).data.code).not.toBe(0);
    expect((await cms('Sns_Thread.Del', { tid, userid: a.userid, token: b.token, client: 'app' })).data.code).not.toBe(0);
    // Reading the thread again shows that the refused attempts did not delete it all the same.
    expect((await cms('Sns_Thread.GetById', { tid, client: 'app' })).data.code).toBe(0);
    expect((await cms('Sns_Thread.Del', { tid, ...a, client: 'app' })).data.code).toBe(0);
    expect((await cms('Sns_Thread.GetById', { tid, client: 'app' })).data.code).toBe(1);
    // Replies are checked by their isdelete mark, so their rows may remain; the follows must have
    // no rows left at all.
    expect(s.db.prepare('SELECT count(*) AS n FROM replies WHERE tid = ? AND isdelete = 0').get(tid)).toEqual({ n: 0 });
    expect(s.db.prepare('SELECT count(*) AS n FROM follows WHERE type IN (2, 3) AND oid = ?').get(tid)).toEqual({ n: 0 });
    // The other member did reply to this thread, so the list of threads replied to would still
    // name it if it ignored the deletion.
    const replied = await cms('Sns_Thread.GetList', { scene: 4, userid: b.userid, limit: 50 });
    expect((replied.data.info ?? []).map((t) => t.tid)).not.toContain(tid);
  });

  it('favourites: added once (code 1 the second time), counted, checked and taken back', async () => {
    const b = await s.login(BOB.account);
    // Picks a thread this member has not favourited yet, so that the first Add answers 0 whatever
    // the seed or earlier tests added.
    const tid = (s.db.prepare('SELECT tid FROM threads WHERE tid NOT IN (SELECT oid FROM follows WHERE type = 2 AND uid = ?) LIMIT 1').get(BOB.id) as { tid: number }).tid;
    const f = { type: 2, oid: tid, client: 'app', ...b };
    const before = (await cms('Sns_Follow.GetStatistics', { userid: b.userid })).data.info.collect;
    expect((await cms('Sns_Follow.Add', f)).data.code).toBe(0);
    expect((await cms('Sns_Follow.Add', f)).data.code).toBe(1);
    expect((await cms('Sns_Follow.FollowCheck', { type: 2, userid: b.userid, oid: tid, client: 'app' })).data.code).toBe(0);
    // One more than before, not two: the repeated Add must not be counted.
    expect((await cms('Sns_Follow.GetStatistics', { userid: b.userid })).data.info.collect).toBe(Number(before) + 1);
    expect((await cms('Sns_Follow.Del', f)).data.code).toBe(0);
    // The check answers 0 while the favourite exists and 1 once it is gone.
    expect((await cms('Sns_Follow.FollowCheck', { type: 2, userid: b.userid, oid: tid, client: 'app' })).data.code).toBe(1);
    expect((await cms('Sns_Follow.Add', { ...f, token: 'forged' })).data.code).not.toBe(0);
  });

  it.each([
    [18, 0],
    [50, 0],
    [51, 1],
  ])('a picture thread of %i pictures answers code %i', async (n, code) => {
    const a = await s.login(ALICE.account);
    // Borrows the path of a picture already stored and repeats it n times, so 51 pictures need no
    // uploads. Repeats count one by one towards the limit.
    const { path } = s.db.prepare('SELECT m.path FROM thread_media m JOIN threads t ON t.tid = m.tid WHERE t.type = 1 LIMIT 1').get() as { path: string };
    const r = await cms('Sns_Thread.Add', { client: 'app', ...a, title: '', content: '多图', type: 1, fid: 1, ext: Array(n).fill(path).join(',') });
    expect(r.data.code).toBe(code);
    if (code) expect(r.data.msg).toBe('最多50张图片');
    else expect((await cms('Sns_Thread.GetById', { tid: r.data.info.tid })).data.info.ext).toHaveLength(n);
  });

  it('a reply to a reply must answer a reply of the same thread', async () => {
    const a = await s.login(ALICE.account);
    const other = s.db.prepare('SELECT pid, tid FROM replies LIMIT 1').get() as { pid: number; tid: number };
    // A different thread from the one the borrowed reply belongs to, which makes that reply a
    // wrong parent.
    const tid = (s.db.prepare('SELECT tid FROM threads WHERE tid != ? LIMIT 1').get(other.tid) as { tid: number }).tid;
    // The given fields come last, so a call can replace the content as well as add a parent.
    const add = (fields: Record<string, string | number>) => cms('Sns_Reply.Add', { tid, client: 'app', ...a, content: '好鱼', ...fields });
    expect((await add({ parent_id: other.pid })).data.code).not.toBe(0);
    const own = await add({});
    expect(own.data.code).toBe(0);
    // The reply just made belongs to this thread, so it is accepted as a parent where the other
    // thread's reply was not.
    expect((await add({ parent_id: own.data.info.pid! })).data.code).toBe(0);
    // Content of spaces only is refused like missing text.
    expect((await add({ content: '   ' })).data.code).not.toBe(0);
  });
});

describe('uploads and the image host', () => {
  // Made while the tests are being collected, because the table below needs the bytes before any
  // test runs.
  const png = renderPng(sceneSvg(5), 64);
  // The service name decides the site: Pro_Img.Upload is called on b2b, Cont_Oss.Upload on cms.
  // The file travels as a separate last argument, apart from the fields.
  const upload = async (service: 'Pro_Img.Upload' | 'Cont_Oss.Upload', bytes: Buffer) => {
    const a = await s.login(ALICE.account);
    return s.call(service === 'Pro_Img.Upload' ? 'b2b' : 'cms', service, { client: 'app', ...a }, { file: new Blob([new Uint8Array(bytes)]) });
  };

  it.each([
    ['Pro_Img.Upload', 'a picture', png, true],
    ['Pro_Img.Upload', 'a video', tinyMp4(), false],
    ['Pro_Img.Upload', 'a text posing as a picture', Buffer.from('<svg onload="alert(1)"/>'), false],
    ['Cont_Oss.Upload', 'a picture', png, true],
    ['Cont_Oss.Upload', 'a video', tinyMp4(), true],
    ['Cont_Oss.Upload', 'an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), false],
  ] as const)('%s takes %s: %s', async (service, _what, bytes, accepted) => {
    const r = await upload(service, bytes);
    // For a refused upload any non-zero code will do, and the test ends here since there is no
    // file to fetch.
    if (!accepted) return expect(r.data.code).not.toBe(0);
    expect(r.data.code).toBe(0);
    const { url, file } = r.data.info;
    // The stored name is 24 hex digits in a folder of six digits, with an extension that fits the
    // content; the upload itself gave no name.
    expect(file).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.(png|mp4)$/);
    expect(url).toBe(`${s.url}/img/${file}`);
    for (const suffix of ['', '!200', '@!200', '@!640']) {
      const res = await s.raw(`/img/${file}${suffix}`, {});
      expect(res.status).toBe(200);
      // An uploaded file comes back byte for byte under each size suffix, so the suffix must
      // neither scale it nor be taken as part of its name.
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  it('needs a session, and serves nothing outside its store', async () => {
    // The member id is real and only the token is wrong, so the refusal rests on the token.
    const r = await s.call('b2b', 'Pro_Img.Upload', { client: 'app', userid: String(ALICE.id), token: 'forged' }, { file: new Blob([new Uint8Array(png)]) });
    expect(r.data.code).not.toBe(0);
    // The step to the parent folder is written plainly, with encoded dots and with an encoded
    // slash, since these can be decoded at different stages. The last path asks for a file by its
    // bare name.
    for (const path of ['/img/../club.sqlite', '/img/%2e%2e/club.sqlite', '/img/..%2fclub.sqlite', '/img/demo-password.txt']) {
      expect((await s.raw(path, {})).status).toBe(404);
    }
    const gif = await s.raw('/img/cms/0.gif@!200', {});
    expect(gif.headers.get('content-type')).toBe('image/gif');
    // The signature shows that a GIF asked for with a size suffix is still sent as a GIF.
    expect(Buffer.from(await gif.arrayBuffer()).subarray(0, 6).toString()).toBe('GIF89a');
  });
});
