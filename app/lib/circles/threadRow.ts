// The thread row of a member's lists (home page, favourites, own threads): author, title, text,
// picture tiles or the video poster, and the two counts, shown only. A tap anywhere in the row
// opens the thread. Every record text is a template value.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { openWindow } from '../../contract';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { LOCAL_AVATAR, pictureUrl, type SizeSuffix } from '../picture';
import { text } from '../text';

/**
 * `home`: a member's home page; `favourite`: the favourites list; `mine`: the posted and replied
 * lists; `olderFavourite`, `olderMine`: the older versions of those two lists, whose rows open nothing.
 */
export type RowVariant = 'home' | 'favourite' | 'mine' | 'olderFavourite' | 'olderMine';

interface VariantRule {
  /** The author picture without avatar, and the avatar's suffix. */
  avatar: string;
  avatarSuffix: SizeSuffix;
  /** Which entries make tiles (pictures only, or every entry), and the tiles' suffix. */
  tiles: 'pictures' | 'all';
  suffix: SizeSuffix;
  /** The tile counter also without tiles. */
  badgeAlways: boolean;
  /** The "来自：" line. */
  from: boolean;
  /** The second count of the footer. */
  second: 'upvote' | 'favorite';
  /** A tap opens the thread. */
  opens: boolean;
}

const CURRENT = { avatarSuffix: '@!200', badgeAlways: false, second: 'upvote', opens: true } as const;
const OLDER = { badgeAlways: false, from: false, second: 'favorite', opens: false } as const;

export const ROW_VARIANTS = {
  home: { ...CURRENT, avatar: '/images/portrait.png', tiles: 'pictures', suffix: '@!200', from: false },
  favourite: { ...CURRENT, avatar: LOCAL_AVATAR, tiles: 'all', suffix: '', from: false },
  mine: { ...CURRENT, avatar: LOCAL_AVATAR, tiles: 'pictures', suffix: '!200', from: true },
  olderFavourite: { ...OLDER, avatar: '/images/portrait.png', avatarSuffix: '', tiles: 'all', suffix: '', badgeAlways: true },
  olderMine: { ...OLDER, avatar: LOCAL_AVATAR, avatarSuffix: '!200', tiles: 'all', suffix: '!200' },
} as const satisfies Record<RowVariant, VariantRule>;

const orDash = (v: unknown) => text(v) || '-';

/** A picture file by its ending, in any letter case. */
export const isPicturePath = (path: unknown): boolean => typeof path === 'string' && /\.(jpe?g|png)$/i.test(path);

export type RowMedia = { kind: 'pictures'; tiles: string[] } | { kind: 'video'; poster: string } | { kind: 'none' };

/** The media of a row: the tiles of a picture thread (its badge counts them), a video's poster, or none. */
export function rowMedia(t: ThreadRecord, variant: RowVariant): RowMedia {
  const v = ROW_VARIANTS[variant];
  const type = text(t.type);
  if (type === '2') return { kind: 'video', poster: pictureUrl(t.thumbnail, '@!200') };
  if (type !== '1') return { kind: 'none' };
  const ext = Array.isArray(t.ext) ? t.ext : [];
  const paths = ext.map((e) => e?.tepath).filter((p) => (v.tiles === 'all' ? typeof p === 'string' && p !== '' : isPicturePath(p)));
  return { kind: 'pictures', tiles: paths.map((p) => pictureUrl(p, v.suffix)) };
}

/** A count as shown: the number, or "0" when absent or zero. */
export const countText = (n: unknown): string => (n === undefined || n === null || n === '' || Number(n) === 0 ? '0' : String(n));

const media = (m: RowMedia, badgeAlways: boolean) => {
  if (m.kind === 'video') {
    return html`<span class="q-lists-media video"><span class="q-lists-video"><img src=${m.poster} alt="视频" loading="lazy" /></span></span>`;
  }
  if (m.kind === 'none' || (m.tiles.length === 0 && !badgeAlways)) return nothing;
  return html`<span class="q-lists-media pictures">
    <span class="q-lists-badge">${m.tiles.length}</span>
    ${m.tiles.map((src) => html`<span class="q-lists-picture"><img src=${src} alt="" loading="lazy" /></span>`)}
  </span>`;
};

/** One row; where the variant opens the thread, the whole row is the control that does. */
export function threadRow(api: Api, t: ThreadRecord, variant: RowVariant): TemplateResult {
  const v: VariantRule = ROW_VARIANTS[variant];
  const user = t.user && typeof t.user === 'object' ? t.user : undefined;
  const count = t.count ?? {};
  const body = html`<span class="q-lists-author">
        <img class="q-lists-avatar" src=${pictureUrl(user?.avatar, v.avatarSuffix, v.avatar)} alt="" />
        <span class="q-lists-nickname">${orDash(user?.nickname)}</span>
        <span class="q-lists-time">${orDash(t.insertTime)}</span>
      </span>
      ${text(t.title) ? html`<span class="q-lists-title">${text(t.title)}</span>` : nothing}
      <span class="q-lists-desc">${text(t.content)}</span>
      ${media(rowMedia(t, variant), v.badgeAlways)} ${v.from ? html`<span class="q-lists-from">来自：${text(t.fName)}</span>` : nothing}
      <span class="q-lists-bar">
        <span class="q-lists-comment"><i class="icon-comment"></i><span class="count">${countText(count.post)}</span></span>
        <span class="q-lists-like"><i class=${v.second === 'favorite' ? 'icon-collect' : 'icon-dianzan'}></i><span class="count">${countText(count[v.second])}</span></span>
      </span>`;
  return html`<li class="q-li-box" data-tid=${text(t.tid)}>
    ${v.opens
      ? html`<button type="button" class="q-li-open" @click=${() => openWindow(api, 'w_circle_invitation_detail', { tid: text(t.tid) }, { bounce: false })}>${body}</button>`
      : html`<div class="q-li-open still">${body}</div>`}
  </li>`;
}

/** The rows of a page of records; what is not a record makes none. */
export const threadRows = (api: Api, records: readonly ThreadRecord[], variant: RowVariant): TemplateResult =>
  html`${records.filter((t) => !!t && typeof t === 'object').map((t) => threadRow(api, t, variant))}`;
