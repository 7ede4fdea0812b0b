// The home feed's rules: where a banner or a hot activity leads, the picture tiles of a
// recommended circle, the strip's width, the counters, the failure text, and which reply a
// block still takes.
import type { TransportError } from '../../platform';
import type { AdRecord } from '../../../protocol/services/articles';
import type { WebPageParam } from '../../contract/web';
import { pictureUrl } from '../../lib/picture';
import { returnCodeText } from '../../lib/errors';
import { isWebAddress, MALL_ADID } from '../webPage/webPageMode';
import { textParam } from '../../lib/text';

/** A circle as the feed reads it. */
export interface FeedCircle {
  fid?: string | number;
  ico?: string;
  title?: string;
  count?: { follow?: unknown; thread?: unknown };
}

/** A thread of reply 5b as the feed reads it. */
export interface FeedThread {
  tid?: string | number;
  fid?: string | number;
  ext?: Array<{ tepath?: string }>;
}

/** What a tap on a banner leads to. */
export type BannerTarget = { kind: 'login' } | { kind: 'web'; param: WebPageParam } | { kind: 'none' };

/**
 * The points-mall banner asks for a login first; a banner opens the web page window only
 * for a link that parses as a web address (one that merely contains "http" does not).
 */
export function bannerTarget(ad: AdRecord, signedIn: boolean): BannerTarget {
  if (textParam(ad.ADID) === MALL_ADID && !signedIn) return { kind: 'login' };
  if (!isWebAddress(ad.AdLink)) return { kind: 'none' };
  return { kind: 'web', param: { title: textParam(ad.AdTitle), imgUrl: pictureUrl(ad.AdImg), url: ad.AdLink, ADID: ad.ADID } };
}

/** The web page window's parameters of a hot activity, or undefined when its link is no web address. */
export function hotActivityTarget(ad: AdRecord): WebPageParam | undefined {
  return isWebAddress(ad.AdLink) ? { url: ad.AdLink, title: textParam(ad.AdDes) } : undefined;
}

/** Width of the recommended circles' strip: n boxes of 220 after 10 px each, the closing tile (158 + 10), 10 at the end. */
export function stripWidth(circles: number): number {
  return circles * 220 + (circles + 1) * 10 + 168;
}

export interface Tile {
  tid: string | number | undefined;
  src: string;
}

/** The picture tiles of a circle: one per thread of that circle whose first file is a picture. */
export function tilesOf(circle: FeedCircle, threads: readonly FeedThread[]): Tile[] {
  return threads.flatMap((t) => {
    const path = t?.ext?.[0]?.tepath;
    if (typeof path !== 'string' || path === '' || path.includes('.mp4')) return [];
    if (t.fid === undefined || String(t.fid) !== String(circle.fid)) return [];
    return [{ tid: t.tid, src: pictureUrl(path, '!200') }];
  });
}

/** A counter as it arrived, 0 when absent or empty. */
const counter = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

/** The counter line of a recommended circle. */
export function counterTexts(circle: FeedCircle): { follow: string; thread: string } {
  return { follow: `${counter(circle.count?.follow)}人关注`, thread: `${counter(circle.count?.thread)}条发布` };
}

/** The toast of a failed request of the feed. */
export const feedFailureText: (err: TransportError) => string = returnCodeText;

/**
 * The feed's blocks take a reply unless they already show one of a later load. Each load
 * has a number; a reply carries the number of the load that asked.
 */
export function blockGenerations<B extends string>() {
  const shown = new Map<B, number>();
  return {
    /** Whether `block` takes a reply of load `load`; taking it makes that load the one shown. */
    take(block: B, load: number): boolean {
      if (load < (shown.get(block) ?? 0)) return false;
      shown.set(block, load);
      return true;
    },
    /** Whether `block` would take a reply of load `load`, without taking it. */
    fresh(block: B, load: number): boolean {
      return load >= (shown.get(block) ?? 0);
    },
  };
}
