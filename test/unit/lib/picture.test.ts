/*
 * Settles how stored picture paths become addresses to show. A relative path gets the image host
 * in front and the size suffix behind, a whole http(s) address keeps its own host and takes the
 * suffix, and the remaining rows fall back to a local picture. A second table covers the stricter
 * question of whether a value is a plain relative path.
 */
import { describe, expect, it } from 'vitest';
import { isRelativePicture, LOCAL_AVATAR, LOCAL_PICTURE, pictureUrl, type SizeSuffix } from '../../../app/lib/picture';
import { host } from '../../../app/lib/settings';

describe('picture addresses', () => {
  // 'cms/http-shot.png' contains "http" and is still relative, so the scheme has to be matched at
  // the start and with its slashes. The scheme's case does not matter, and the address is passed
  // on as written.
  it.each<[string | null | undefined, SizeSuffix | undefined, string]>([
    ['cms/a.jpg', undefined, `${host.img}cms/a.jpg`],
    ['cms/a.jpg', '!200', `${host.img}cms/a.jpg!200`],
    ['cms/a.jpg', '@!640', `${host.img}cms/a.jpg@!640`],
    ['cms/http-shot.png', '', `${host.img}cms/http-shot.png`],
    ['https://cdn.test/p.png', '@!200', 'https://cdn.test/p.png@!200'],
    ['HTTP://cdn.test/p.png', '', 'HTTP://cdn.test/p.png'],
    // a whole address must be http(s); anything else is the local picture, without suffix
    ['//cdn.test/p.png', '!200', LOCAL_PICTURE],
    ['javascript:alert(1)', '', LOCAL_PICTURE],
    ['data:image/png;base64,AAAA', '', LOCAL_PICTURE],
    ['x-http://cdn.test/p.png', '', LOCAL_PICTURE],
    ['http:/cdn.test/p.png', '', LOCAL_PICTURE],
    ['http://', '', LOCAL_PICTURE],
    ['http://cdn.test/a b.png', '', LOCAL_PICTURE],
    ['cms/../../etc/passwd', '', LOCAL_PICTURE],
    ['', '!200', LOCAL_PICTURE],
    [null, undefined, LOCAL_PICTURE],
  ])('%j with suffix %j', (path, suffix, url) => {
    expect(pictureUrl(path, suffix)).toBe(url);
  });

  it('answers the given local picture for an address that is none of ours', () => {
    // The third argument replaces the default fallback, and the size suffix is dropped because a
    // local file has no sized variants to ask for.
    expect(pictureUrl('ftp://x/a.png', '@!200', LOCAL_AVATAR)).toBe(LOCAL_AVATAR);
  });

  // The value may be of an unknown type, so a number is answered with false and does not throw.
  it.each<[unknown, boolean]>([
    ['cms/0.gif', true],
    ['', false],
    [42, false],
    ['http://x/a.png', false],
    ['//x/a.png', false],
    ['javascript:alert(1)', false],
    ['cms/../../etc', false],
  ])('%j is a plain relative path: %s', (path, yes) => {
    expect(isRelativePicture(path)).toBe(yes);
  });
});
