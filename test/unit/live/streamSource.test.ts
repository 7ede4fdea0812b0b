import { describe, expect, it } from 'vitest';
import { streamWay } from '../../../app/lib/streamSource';

const native = (t: string) => (/mpegurl/i.test(t) ? 'maybe' : '');
const none = () => '';
/**
 * Says yes to this one spelling alone, so the case passes only if that exact type is among those
 * asked.
 */
const onlyLegacyType = (t: string) => (t === 'application/x-mpegurl' ? 'maybe' : '');

describe('the way a video element plays an address', () => {
  it.each([
    ['a playlist where the browser plays HLS', 'http://live/1/index.m3u8?token=t', native, true, 'native'],
    ['a playlist under the older HLS type only', 'http://live/1/index.M3U8', onlyLegacyType, true, 'native'],
    ['a playlist without native HLS', 'http://live/1/index.m3u8?token=t', none, true, 'hls.js'],
    ['a playlist without native HLS nor Media Source Extensions', 'http://live/1/index.m3u8', none, false, 'unsupported'],
    ['a file', 'http://img/seed/video-1.webm', none, false, 'native'],
    ['a file whose query names a playlist', 'http://img/a.mp4?x=index.m3u8', none, true, 'native'],
    ['a local file handle', 'blob:http://host/1234', none, false, 'native'],
  ] as const)('%s: %s', (_l, src, canPlay, mse, way) => expect(streamWay(src, canPlay, mse)).toBe(way));
});
