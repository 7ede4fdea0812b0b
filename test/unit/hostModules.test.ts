/*
 * Tests three host modules without a running page: saving to the album, checking an icon sheet,
 * and naming pictures in the photo browser. For the album, a fake context supplies the file
 * lookups and collects log records, and saveImage answers through a callback that the tests wrap
 * in a promise. The list of saved pictures outlives a single test, so its growth is compared and
 * not its length. The other checks are plain functions from input to result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import photoAlbum, { albumName, savedPictures } from '../../host/modules/photoAlbum';
import { sheetProblem } from '../../host/modules/iconSheet';
import { pictureName } from '../../host/modules/photoBrowser';
import type { HostContext, LocalFile, RemoteFile } from '../../host/modules/types';

/** Just enough of a host context for modules that answer through callbacks. */
function fakeContext(files: Record<string, LocalFile>, remote: Record<string, RemoteFile> = {}) {
  const log: Array<{ kind: string; record: unknown }> = [];
  // Holds only the members these tests need; the cast hides the rest, so a module that starts
  // using another one finds undefined here. A handle missing from files or remote gives undefined
  // as well, which stands for one the host never issued.
  const ctx = {
    page: { winName: 'w', frameName: 'f', window, onGone: () => {}, call: (fn?: (...a: unknown[]) => void, ...args: unknown[]) => fn?.(...args) },
    overlay: document.body,
    windowElement: document.body,
    files: { issue: () => 'fs://local/x', resolve: (h: string) => files[h], remote: (h: string) => remote[h] },
    devlog: (kind: string, record: unknown) => log.push({ kind, record }),
    settings: { systemType: 'ios', installedApps: [] },
  } as unknown as HostContext;
  return { ctx, log };
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('album', () => {
  it.each([
    ['a picture the host issued', 'fs://local/a.png', true],
    ['a handle the host never issued', 'fs://local/none.png', false],
    ['a path of the phone', '/etc/passwd', false],
    ['a file that is no picture, whatever its name', 'fs://local/b.png', false],
  ])('%s → saved: %s', async (_case, path, status) => {
    // Both blobs claim image/png and both names end in .png. Only the bytes differ, so the answer
    // has to come from the content.
    const { ctx, log } = fakeContext({
      'fs://local/a.png': { name: 'scene-1.png', blob: new Blob([PNG], { type: 'image/png' }) },
      'fs://local/b.png': { name: 'b.png', blob: new Blob(['<script>x</script>'], { type: 'image/png' }) },
    });
    const before = savedPictures().length;
    const answer = await new Promise<{ status: boolean; msg?: string }>((done) => photoAlbum(ctx).saveImage({ path }, done));
    expect(answer.status).toBe(status);
    if (!status) expect(answer.msg).toBeTruthy();
    expect(savedPictures().length - before).toBe(status ? 1 : 0);
    // Exactly one record per attempt, whether it succeeded or not.
    expect(log).toEqual([{ kind: 'album', record: expect.objectContaining({ status }) }]);
  });

  describe('a picture known by its address is fetched when saved', () => {
    afterEach(() => vi.unstubAllGlobals());
    // Passed as remote and not as files, so the handle leads to an address and there is no content
    // until it is fetched.
    const shown = { 'fs://local/r.png': { address: 'http://img.test/seed/scene-2.png@!640', name: 'scene-2.png' } };
    // The replies are functions so that the rejected promise comes into being only when fetch is
    // called, not while the table is built.
    it.each([
      ['served', () => Promise.resolve(new Response(PNG)), { status: true }, 'scene-2.png'],
      ['refused by the image host', () => Promise.resolve(new Response('gone', { status: 404 })), { status: false, msg: '图片下载失败：404' }, undefined],
      ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), { status: false, msg: '图片下载失败：Failed to fetch' }, undefined],
      ['served, but no picture', () => Promise.resolve(new Response('<html>')), { status: false, msg: '不是图片文件' }, undefined],
    ])('%s', async (_case, reply, answer, downloaded) => {
      const fetched: string[] = [];
      vi.stubGlobal('fetch', (url: string) => (fetched.push(url), reply()));
      const names: string[] = [];
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        names.push(this.download);
      });
      const { ctx } = fakeContext({}, shown);
      expect(await new Promise((done) => photoAlbum(ctx).saveImage({ path: 'fs://local/r.png' }, done))).toEqual(answer);
      // unstubAllGlobals puts back fetch but not this spy, so it is restored separately.
      click.mockRestore();
      // The address is fetched once and with its size suffix, which the file name leaves out.
      expect(fetched).toEqual(['http://img.test/seed/scene-2.png@!640']);
      expect(names).toEqual(downloaded ? [downloaded] : []);
    });
  });

  // A name is kept when its extension fits the type, in either case, and loses any folders before
  // it. With a wrong extension, none, or nothing before the dot, a name is made from the time and
  // the type: picture.png holding a JPEG becomes IMG_20270102_090507.jpg.
  it.each([
    ['scene-3.png', 'image/png', 'scene-3.png'],
    ['a b.JPEG', 'image/jpeg', 'a b.JPEG'],
    ['../up/b.gif', 'image/gif', 'b.gif'],
    ['picture.png', 'image/jpeg', 'IMG_20270102_090507.jpg'],
    ['noext', 'image/webp', 'IMG_20270102_090507.webp'],
    ['.png', 'image/png', 'IMG_20270102_090507.png'],
  ])('file name of %s (%s) → %s', (name, type, want) => {
    // Months count from 0, so this is 2 January, and each part is padded to two digits.
    expect(albumName(name, type, new Date(2027, 0, 2, 9, 5, 7))).toBe(want);
  });
});

describe('icon sheet', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: String(i), icon: 'widget://x.png' }));
  // Without rows and columns, five buttons fit and six do not; 2 rows of 3 make room for six. With
  // columns 0 there is no room at all, so two are already too many.
  it.each([
    [{ items: items(5) }, undefined],
    [{ items: items(6), rows: 2, columns: 3 }, undefined],
    [{ items: [] }, '没有可显示的按钮'],
    [{ items: items(6) }, '按钮数超出面板容量'],
    [{ items: items(2), columns: 0 }, '按钮数超出面板容量'],
  ])('%j → %s', (opts, problem) => {
    expect(sheetProblem(opts)).toBe(problem);
  });
});

describe('photo browser file names', () => {
  // The index counts from 0 and is used only when the address has no usable name, so index 2 gives
  // picture-3.jpg. Size suffixes starting with ! or @! are cut off, and %20 becomes a space.
  it.each([
    ['http://h/img/seed/scene-3.png@!640', 0, 'scene-3.png'],
    ['http://h/img/a%20b.jpg!200', 0, 'a b.jpg'],
    ['http://h/img/noext@!640', 2, 'picture-3.jpg'],
    ['/images/x.gif', 0, 'x.gif'],
  ])('%s → %s', (address, index, name) => {
    expect(pictureName(address, index)).toBe(name);
  });
});
