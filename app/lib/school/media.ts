// A media item of a school article by the ending of its file: a picture or a video, matched
// exactly as listed (letter case included), or nothing.
import { host } from '../settings';
import { isRelativePicture, pictureUrl } from '../picture';

export type MediaItem = { kind: 'picture'; src: string } | { kind: 'video'; src: string };

const PICTURE = /\.(gif|jpg|jpeg|png|GIF|JPG|PNG)$/;
const VIDEO = /\.(mp4|MP4|swf|SWF)$/;

/**
 * The item a media file makes: a picture through the one picture rule; a video only from a
 * relative path on the image host (an address with a scheme or "//" plays nothing).
 */
export function mediaItem(path: unknown): MediaItem | undefined {
  if (typeof path !== 'string') return undefined;
  if (PICTURE.test(path)) return { kind: 'picture', src: pictureUrl(path) };
  if (VIDEO.test(path) && isRelativePicture(path)) return { kind: 'video', src: host.img + path };
  return undefined;
}
