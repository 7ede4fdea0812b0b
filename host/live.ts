// Addresses of the live room: the stream and the room the package names (build settings,
// by default the stand-in's), and the chat service the live chat joins.
import type { HostSettings } from './modules/types';

const env = import.meta.env ?? ({} as ImportMetaEnv);

/** The package values of the live room: `liveStreamUrl` and `liveRoomId`. */
export function livePackageValues(origin: string): Record<'liveStreamUrl' | 'liveRoomId', string> {
  const room = env.VITE_LIVE_ROOM_ID || '1000001';
  return { liveStreamUrl: env.VITE_LIVE_STREAM_URL || `${origin}/live/${room}/index.m3u8`, liveRoomId: room };
}

/** The one origin whose streams the player plays: the configured stream's. */
export function liveHostOf(settings: Pick<HostSettings, 'packageValues'>): string | undefined {
  try {
    const u = new URL(settings.packageValues?.liveStreamUrl ?? '');
    return /^https?:$/.test(u.protocol) ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Base address of the chat service (ends in "/"): the host setting, else the build's, else the origin's /live/chat/. */
export function liveChatBase(settings: Pick<HostSettings, 'liveChatUrl'>, origin = location.origin): string {
  const set = typeof settings.liveChatUrl === 'string' ? settings.liveChatUrl : '';
  const base = set || env.VITE_LIVE_CHAT_URL || `${origin}/live/chat/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** What the player may load for `url`: an http(s) address of the live host without credentials. */
export function liveStreamSource(url: unknown, token: unknown, liveHost: string | undefined): { src: string } | { refused: string } {
  if (!liveHost) return { refused: 'no live host configured' };
  let u: URL;
  try {
    u = new URL(typeof url === 'string' ? url : '');
  } catch {
    return { refused: 'not an address' };
  }
  if (!/^https?:$/.test(u.protocol)) return { refused: 'not an http(s) address' };
  if (u.username || u.password) return { refused: 'address with credentials' };
  if (u.origin !== liveHost) return { refused: 'not on the live host' };
  if (typeof token === 'string' && token) u.searchParams.set('token', token);
  return { src: u.href };
}
