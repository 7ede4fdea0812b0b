// Picture addresses: relative paths on the image host, complete http(s) addresses as they
// are; anything else (another scheme, a protocol-relative or climbing path) is a local picture.
import { host } from './settings';

export type SizeSuffix = '' | '!200' | '@!200' | '@!640';

/** The local picture shown in place of an address that is none of ours. */
export const LOCAL_PICTURE = '/images/default-picture.png';

/** The local picture of a member without a usable avatar. */
export const LOCAL_AVATAR = '/images/photo.png';

/**
 * Address of a picture (or a video file) named by a reply: a relative path is joined to the
 * image host, a complete address is taken when the whole of it parses as http(s); the size
 * suffix follows either. Everything else answers `fallback`, without a suffix.
 */
export function pictureUrl(path: string | null | undefined, suffix: SizeSuffix = '', fallback = LOCAL_PICTURE): string {
  if (isRelativePicture(path)) return host.img + path + suffix;
  return isWebAddress(path) ? path + suffix : fallback;
}

/** The picture shown for a member without an avatar. */
export const DEFAULT_AVATAR = 'cms/0.gif';

/** True for a plain relative path on the image host (no scheme, no "//", no ".."). */
export function isRelativePicture(path: unknown): path is string {
  return typeof path === 'string' && path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//') && !path.split(/[\\/]/).includes('..');
}

/** True when the whole text is an http(s) address with a host. */
function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\/[^/\\?#\s]/i.test(text) || /[\s\u0000-\u001f\\]/.test(text)) return false;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
