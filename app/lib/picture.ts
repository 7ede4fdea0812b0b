// Picture addresses: relative paths on the image host, complete addresses as they are.
import { host } from './settings';

export type SizeSuffix = '' | '!200' | '@!200' | '@!640';

/** Address of a picture; `path` containing "http" is taken as a complete address. */
export function pictureUrl(path: string | null | undefined, suffix: SizeSuffix = ''): string {
  const p = path ?? '';
  return (p.includes('http') ? p : host.img + p) + suffix;
}

/** The picture shown for a member without an avatar. */
export const DEFAULT_AVATAR = 'cms/0.gif';

/** True for a plain relative path on the image host (no scheme, no "//", no ".."). */
export function isRelativePicture(path: unknown): path is string {
  return typeof path === 'string' && path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//') && !path.split(/[\\/]/).includes('..');
}
