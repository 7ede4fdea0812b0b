/*
 * Checks which addresses a video player may play: files in the image host's folder, and local
 * files the host has issued. `videoSource` gets the address, the folder and the host's file table,
 * and answers either a source to play or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { videoSource } from '../../../host/videoPlayback';
import type { HostFiles, LocalFile } from '../../../host/modules/types';

const IMG = 'http://127.0.0.1:8700/img/';
/**
 * The only handle `resolve` knows, so b.mp4 looks just as valid in form but finds no file.
 */
const issued: Record<string, LocalFile> = { 'fs://local/a.mp4': { name: 'a.mp4', blob: new Blob(['x'], { type: 'video/mp4' }) } };
const files: HostFiles = { issue: () => 'fs://local/new', resolve: (h) => issued[h], issueRemote: () => 'fs://local/new', remote: () => undefined, discard: () => {} };

describe('what the video players play', () => {
  // An address has to match in origin and in folder once its dots are resolved: '/img/../dev/sms'
  // becomes '/dev/sms', which lies outside '/img/'. A missing value is refused, not thrown on.
  it.each<[string, unknown, 'play' | 'refused']>([
    ['a file of the image host', `${IMG}seed/video-1.webm`, 'play'],
    ['a local file the host issued', 'fs://local/a.mp4', 'play'],
    ['a handle the host never issued', 'fs://local/b.mp4', 'refused'],
    ['another origin', 'http://cdn.test/img/v.mp4', 'refused'],
    ['the image host’s origin outside its folder', 'http://127.0.0.1:8700/dev/sms', 'refused'],
    ['a path that climbs out of the folder', `${IMG}../dev/sms`, 'refused'],
    ['a protocol-relative address', '//127.0.0.1:8700/img/v.mp4', 'refused'],
    ['another scheme', 'javascript:alert(1)', 'refused'],
    ['an address with credentials', 'http://u:p@127.0.0.1:8700/img/v.mp4', 'refused'],
    ['a relative path', 'seed/video-1.webm', 'refused'],
    ['nothing', undefined, 'refused'],
  ])('%s: %s', (_l, url, kind) => {
    expect(videoSource(url, IMG, files).kind).toBe(kind);
  });

  it('plays an image-host address as normalised, and an issued file from its own blob', () => {
    // The player gets the resolved address, the same one that was tested, so './' is gone from it.
    expect(videoSource(`${IMG}seed/./video-1.webm`, IMG, files)).toEqual({ kind: 'play', src: `${IMG}seed/video-1.webm` });
    expect(videoSource('fs://local/a.mp4', IMG, files)).toMatchObject({ kind: 'play', blob: issued['fs://local/a.mp4'].blob });
  });
});
