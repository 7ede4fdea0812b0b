import { describe, expect, it } from 'vitest';
import { isRelativePicture, pictureUrl, type SizeSuffix } from '../../../app/lib/picture';
import { host } from '../../../app/lib/settings';

describe('picture addresses', () => {
  it.each<[string | null | undefined, SizeSuffix | undefined, string]>([
    ['cms/a.jpg', undefined, `${host.img}cms/a.jpg`],
    ['cms/a.jpg', '!200', `${host.img}cms/a.jpg!200`],
    ['cms/a.jpg', '@!640', `${host.img}cms/a.jpg@!640`],
    ['https://cdn.test/p.png', '@!200', 'https://cdn.test/p.png@!200'],
    [null, undefined, host.img],
  ])('%j with suffix %j', (path, suffix, url) => {
    expect(pictureUrl(path, suffix)).toBe(url);
  });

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
