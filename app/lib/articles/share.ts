// Sharing an article: its title, a plain-text description, its small picture and the
// link to its page on the club's web site, handed to the share frame.
import type { Api } from '../../platform';
import type { ArticleRecord } from '../../../protocol/services/articles';
import { htmldecode } from '../util';
import { pictureUrl } from '../picture';
import { siteUrl } from '../settings';
import { fullWindowFrame } from '../windowFrames';
import type { ShareContent } from '../../pages/video/share';
import { textParam as text } from '../text';

const DESCRIPTION_CHARS = 100;


/**
 * A summary as plain text: character references decoded, then any tags (sent as they are or
 * written as references) dropped, white space folded, cut at 100 characters.
 */
export function shareDescription(summary: unknown): string {
  const plain = htmldecode(htmldecode(text(summary))).replace(/\s+/g, ' ').trim();
  return [...plain].slice(0, DESCRIPTION_CHARS).join('');
}

/** The article's page on the web site: `galleryExhibition.html?garrlyId=&type=&id=`, each value encoded. */
export function articleLink(a: ArticleRecord, site: string = siteUrl): string {
  const base = site.endsWith('/') ? site : `${site}/`;
  const q = (v: unknown) => encodeURIComponent(text(v));
  return `${base}galleryExhibition.html?garrlyId=${q(a.AID)}&type=${q(a.AType)}&id=${q(a.CID)}`;
}

export function articleShare(a: ArticleRecord): ShareContent {
  return {
    title: text(a.ATitle),
    description: shareDescription(a.AHtmlContent),
    // no picture (or none of ours) shares none, not the image host's bare address
    imgUrl: pictureUrl(text(a.ASmallPic), '', ''),
    url: articleLink(a),
  };
}

/** Opens the share sheet over the whole window; the frame closes itself. */
export function openShareSheet(api: Api, content: ShareContent): void {
  fullWindowFrame(api, 'share', 'video/share', { ...content });
}
