// The thread card of the circle feeds: author row, title, content (carrying the author's id
// for the favourite notice), picture tiles or the video tile, badge, "来自：" line and the three
// counters, with every tap. Every record text is a template value; taps are bound in code.
// A circle's own page draws its variant of the card (see `VARIANTS`).
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { openWindow } from '../../contract';
import type { ThreadDetailParam } from '../../contract/circles';
import type { LoginWindowParam } from '../../contract/accounts';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { LOCAL_AVATAR, pictureUrl, type SizeSuffix } from '../picture';
import { playVideo } from './play';
import { isPictureThread } from './threadKind';
import { check, counterText, REACTIONS, toggle, type ReactionKind } from './reactions';
import { text } from '../text';

/** `feed`: the circles tab's feeds; `circle`: the page of one circle. */
export type CardVariant = 'feed' | 'circle';

/** What the variants draw otherwise: picture and avatar suffix, tiles shown, "来自：" line, reply word. */
export const VARIANTS = {
  feed: { suffix: '!200', maxTiles: Infinity, from: true, replyWord: '评论' },
  circle: { suffix: '@!200', maxTiles: 6, from: false, replyWord: '回复' },
} as const satisfies Record<CardVariant, { suffix: SizeSuffix; maxTiles: number; from: boolean; replyWord: string }>;

export interface CardOptions {
  /** The detail gets the author and the tapped text besides the thread id. */
  detailWithAuthor: boolean;
  /** The login record read for this page of cards holds a token: reactions are checked and sent. */
  signedIn: boolean;
  /** Default `feed`. */
  variant?: CardVariant;
  /** The login a visitor's reaction tap opens; default action "reloadCirclePage". */
  visitorLogin?: LoginWindowParam;
}

export type Tile = { kind: 'picture'; src: string; index: number } | { kind: 'video'; poster: string; url: string };

/**
 * The media area: one tile per item in order (at most the variant's number), and the badge of a
 * picture thread with items, which counts them all.
 */
export function mediaOf(t: ThreadRecord, variant: CardVariant = 'feed'): { tiles: Tile[]; badge?: number } {
  const v = VARIANTS[variant];
  const ext = (Array.isArray(t.ext) ? t.ext : []).slice(0, v.maxTiles);
  if (!isPictureThread(t)) {
    return { tiles: ext.map((e) => ({ kind: 'video', poster: pictureUrl(t.thumbnail, '@!200'), url: pictureUrl(e?.tepath) })) };
  }
  const tiles: Tile[] = ext.map((e, index) => ({ kind: 'picture', src: pictureUrl(e?.tepath, v.suffix), index }));
  const n = Number(t.extCount);
  return Number.isFinite(n) && n > 0 ? { tiles, badge: n } : { tiles };
}

/** A record the feeds show: it has an id and an author. */
export const isShown = (t: ThreadRecord): boolean => !!t && typeof t === 'object' && !!t.user && typeof t.user === 'object' && text(t.tid) !== '';

// ---- taps

function openDetail(api: Api, t: ThreadRecord, tContent: string, o: CardOptions): void {
  const tid = text(t.tid);
  const param: ThreadDetailParam = o.detailWithAuthor ? { tid, uid: text(t.uid), tContent } : { tid };
  openWindow(api, 'w_circle_invitation_detail', param, { bounce: false });
}

function react(api: Api, kind: ReactionKind, t: ThreadRecord, o: CardOptions, control: HTMLElement): void {
  if (!o.signedIn) {
    openWindow(api, 'w_user_login', o.visitorLogin ?? { action: 'reloadCirclePage' }, { delay: 500 });
    return;
  }
  const icon = control.querySelector('[data-reaction]');
  if (icon) toggle(api, kind, text(t.tid), icon, control.querySelector('.count') ?? undefined);
}

// ---- template

const tile = (api: Api, t: ThreadRecord, x: Tile) =>
  x.kind === 'picture'
    ? html`<button type="button" class="q-lists-picture" aria-label="图片 ${x.index + 1}" @click=${() => openWindow(api, 'w_image_view', { tid: text(t.tid), activeIndex: x.index })}>
        <img src=${x.src} alt="" loading="lazy" />
      </button>`
    : html`<button type="button" class="q-lists-video" aria-label="播放视频" @click=${() => playVideo(api, x.url)}>
        <img src=${x.poster} alt="" loading="lazy" /><span class="play-glyph"></span>
      </button>`;

const reaction = (api: Api, kind: ReactionKind, t: ThreadRecord, o: CardOptions, count: unknown) => {
  const r = REACTIONS[kind];
  return html`<button type="button" class="q-lists-${kind}" aria-label=${r.word} @click=${(e: Event) => react(api, kind, t, o, e.currentTarget as HTMLElement)}>
    <i class=${r.off} data-reaction=${kind} data-tid=${text(t.tid)}></i><span class="count" data-tid=${text(t.tid)}>${counterText(count, r.word)}</span>
  </button>`;
};

/** One card; `isShown(t)` must hold. */
export function threadCard(api: Api, t: ThreadRecord, o: CardOptions): TemplateResult {
  const v = VARIANTS[o.variant ?? 'feed'];
  const user = t.user ?? {};
  const title = text(t.title);
  const content = text(t.content);
  const media = mediaOf(t, o.variant);
  const count = t.count ?? {};
  return html`<li class="q-lists-item" data-tid=${text(t.tid)}>
    <button type="button" class="q-lists-author" @click=${() => openWindow(api, 'w_home_page', { userId: text(t.uid) }, { delay: 500 })}>
      <img class="q-lists-avatar" src=${pictureUrl(user.avatar, v.suffix, LOCAL_AVATAR)} alt="" />
      <span class="q-lists-nickname">${text(user.nickname)}</span>
      <span class="q-lists-time">${text(t.insertTime)}</span>
    </button>
    ${title ? html`<button type="button" class="q-lists-title" @click=${() => openDetail(api, t, title, o)}>${title}</button>` : nothing}
    <button type="button" class="q-lists-desc" data-tid=${text(t.tid)} data-uid=${text(t.uid)} @click=${() => openDetail(api, t, content, o)}>${content}</button>
    ${media.tiles.length
      ? html`<div class="q-lists-media ${isPictureThread(t) ? 'pictures' : 'video'}">
          ${media.badge ? html`<span class="q-lists-badge">${media.badge}</span>` : nothing} ${media.tiles.map((x) => tile(api, t, x))}
        </div>`
      : nothing}
    ${v.from ? html`<div class="q-lists-from">来自：${text(t.fName)}</div>` : nothing}
    <div class="q-lists-bar">
      <button type="button" class="q-lists-comment" aria-label=${v.replyWord} @click=${() => openDetail(api, t, content, o)}>
        <i class="icon-comment"></i><span class="count" data-tid=${text(t.tid)}>${counterText(count.post, v.replyWord)}</span>
      </button>
      ${reaction(api, 'favourite', t, o, count.favorite)} ${reaction(api, 'like', t, o, count.upvote)}
    </div>
  </li>`;
}

/** The cards of a page of records; records without an author (or id) make none. */
export const threadCards = (api: Api, records: readonly ThreadRecord[], o: CardOptions): TemplateResult =>
  html`${records.filter(isShown).map((t) => threadCard(api, t, o))}`;

/** Asks the favourite and like state of every card under `root` (signed in only). */
export function checkCards(api: Api, root: ParentNode): void {
  for (const icon of root.querySelectorAll<HTMLElement>('[data-reaction]')) {
    const kind = icon.dataset.reaction;
    const tid = icon.dataset.tid;
    if ((kind === 'favourite' || kind === 'like') && tid) check(api, kind, tid, icon);
  }
}
