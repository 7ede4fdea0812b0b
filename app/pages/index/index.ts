// Content of the home tab: banners, circle entries, headlines, school entries, the
// recommended circles with their latest pictures, the live item and the hot activities,
// each block filled by its own request whenever its reply comes.
import { html, render, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import '../../styles/base.css';
import '../../styles/index.css';
import { onReady, type Animation, type Api } from '../../platform';
import type { PictureCarouselError, PictureCarouselEvent } from '../../platform/modules';
import { openWindow, sendAppEvent } from '../../contract';
import { declined, request, type Outcome } from '../../lib/request';
import type { FieldsOf } from '../../../protocol/services/index';
import { loginRecord, pictureUrl, refreshHeader, scrollTopOnTabTap, toast } from '../../lib';
import { liveLabel } from '../../lib/articles/kinds';
import { openSchoolEntry, SCHOOL_ENTRY_FIELDS } from '../../lib/school/schoolEntries';
import type { AdRecord, ArticleRecord } from '../../../protocol/services/articles';
import {
  bannerTarget,
  blockGenerations,
  counterTexts,
  feedFailureText,
  hotActivityTarget,
  stripWidth,
  tilesOf,
  type FeedCircle,
  type FeedThread,
} from './feedRules';

/**
 * Keeps the feed in one mutable `State` and redraws the page from it. `Feed.loadPage` sends the
 * requests under a new load number; an accepted reply writes its own field and repaints, unless
 * its block already shows a later load. Taps come through one listener on the body, which finds
 * the row by its `data-index` in the same `State` lists the templates drew. The banners are not in
 * the template: a carousel module opens from the reply and reports its own clicks to `bannerTap`.
 */
type Block = 'banner' | 'entries' | 'headlines' | 'school' | 'circles' | 'live' | 'hot';

/**
 * An undefined list means no reply has filled that block yet, so its section is drawn without
 * rows. An empty array means a reply was accepted but held no rows.
 */
interface State {
  /** Top spacing of the circle entries, once a banner reply has opened the carousel. */
  entryTop?: number;
  banners: AdRecord[];
  entries?: FeedCircle[];
  headlines?: ArticleRecord[];
  /** Taken off the page for good by a refused reply. */
  schoolRemoved: boolean;
  school?: AdRecord[];
  /**
   * Circle and threads are stored as pairs once both requests have answered, so a circle is not
   * drawn before its thread reply; `threads` may be empty.
   */
  circles?: Array<{ circle: FeedCircle; threads: FeedThread[] }>;
  live?: ArticleRecord[];
  hot?: AdRecord[];
}

/** Width of the banners over the window's width. */
const BANNER_RATIO = 0.49;
const PUSH: { animation: Animation } = { animation: { type: 'push', subType: 'from_right', duration: 300 } };

/**
 * Anything but a string or number becomes an empty string, so a missing field does not print
 * "undefined"; the number 0 prints as "0".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ---- templates

const enterTpl = (entries: FeedCircle[]) =>
  entries.slice(0, 5).map(
    (c, i) => html`<li class="enter-item" data-index=${i}>
      <img class="enter-ico" src=${pictureUrl(c.ico)} alt="" />
      <span class="enter-title">${text(c.title)}</span>
    </li>`,
  );

/**
 * The slice starts at 0, so `data-index` is also the position in the full `s.headlines`, which the
 * tap handler reads.
 */
const ttTpl = (articles: ArticleRecord[]) =>
  articles.slice(0, 3).map((a, i) => html`<li class="toutiao-item" data-index=${i}>${text(a.ATitle)}</li>`);

const fishWrapTpl = (ads: AdRecord[]) =>
  ads.map(
    (ad, i) => html`<li class="fish-item" data-index=${i}>
      <span class="fish-title">${text(ad.AdTitle)}</span>
      <img class="fish-pic" src=${pictureUrl(ad.AdImg)} alt="" />
    </li>`,
  );

/**
 * `data-tile` counts the tiles `tilesOf` returns, not the threads. If the first thread's file is
 * an .mp4 and the second's a picture, the second thread gets tile 0.
 */
const quanListTpl = (circles: NonNullable<State['circles']>) => html`${circles.map(({ circle, threads }, i) => {
    const counts = counterTexts(circle);
    return html`<li class="quan-item" data-index=${i}>
      <div class="quan-head">
        <img class="quan-ico" src=${pictureUrl(circle.ico)} alt="" />
        <div class="quan-name">
          <span class="quan-title">${text(circle.title)}</span>
          <span class="quan-count">${counts.follow} ${counts.thread}</span>
        </div>
      </div>
      <ul class="quan-pics">
        ${tilesOf(circle, threads).map(
          (t, k) => html`<li class="pic-item-wrap"><img class="pic-item" data-tile=${k} src=${t.src} alt="帖子图片" /></li>`,
        )}
      </ul>
    </li>`;
  })}
  <li class="quan-more" role="button" aria-label="更多圈子"><i class="icon-more-h"></i></li>`;

const videoListTpl = (articles: ArticleRecord[]) =>
  articles.slice(0, 1).map((a) => {
    // An article type without a label gets no state mark, just its title.
    const label = liveLabel(a.AType);
    return html`<div class="video-item">
      <img class="video-pic" src=${pictureUrl(a.ASmallPic)} alt="" />
      <div class="video-text">
        <p class="video-title">
          ${label ? html`<span class="video-state" style=${styleMap({ color: label.color })}>${label.text}</span>` : nothing}${text(a.ATitle)}
        </p>
        <p class="video-des">${text(a.AHtmlContent) || '暂无简介'}</p>
      </div>
    </div>`;
  });

const hotAdTpl = (ads: AdRecord[]) =>
  ads.map((ad, i) => html`<li class="hot-item" data-index=${i}><img class="hot-pic" src=${pictureUrl(ad.AdImg)} alt="" /></li>`);

/**
 * Without `entryTop` no inline margin is set. The strip needs an explicit width from the circle
 * count: three circles give 660 + 40 + 168 = 868 px.
 */
const page = (s: State) => html`
  <ul class="enter-wrap" style=${styleMap({ marginTop: s.entryTop === undefined ? undefined : `${s.entryTop}px` })}>
    ${s.entries ? enterTpl(s.entries) : nothing}
  </ul>
  <div class="toutiao">
    <img class="toutiao-pic" src="/images/icon/toutiao.png" alt="水族头条" />
    <ul class="toutiao-list">${s.headlines ? ttTpl(s.headlines) : nothing}</ul>
  </div>
  ${s.schoolRemoved ? nothing : html`<ul class="fish-wrap">${s.school ? fishWrapTpl(s.school) : nothing}</ul>`}
  <section class="feed-block quan" aria-labelledby="quan-title">
    <h3 class="block-title" id="quan-title">必逛圈子</h3>
    <div class="quan-strip">
      ${s.circles
        ? html`<ul class="quan-list" style=${styleMap({ width: `${stripWidth(s.circles.length)}px` })}>${quanListTpl(s.circles)}</ul>`
        : nothing}
    </div>
  </section>
  <section class="feed-block video" aria-labelledby="video-title">
    <h3 class="block-title" id="video-title">水族直播</h3>
    <div class="video-list">${s.live ? videoListTpl(s.live) : nothing}</div>
  </section>
  <section class="feed-block hot" aria-labelledby="hot-title">
    <h3 class="block-title" id="hot-title">热门活动</h3>
    <ul class="hot-list">${s.hot ? hotAdTpl(s.hot) : nothing}</ul>
  </section>
`;

// ---- handlers

/** Taps, bound once on the page: the first row whose selector the tap is inside. */
type Tap = (api: Api, s: State, el: HTMLElement, target: Element) => void;

/**
 * Gives undefined when the list has not loaded or the index is missing or out of range, so callers
 * test one value.
 */
const at = <T>(list: readonly T[] | undefined, el: HTMLElement): T | undefined => list?.[Number(el.dataset.index)];

/**
 * Handlers read `State` at the moment of the tap, not at binding, so the rows of a later load need
 * no new listeners.
 */
const TAPS: Array<[string, Tap]> = [
  ['.toutiao-pic', (api) => openWindow(api, 'w_index_headline_list', {}, PUSH)],
  [
    '.toutiao-item',
    (api, s, el) => {
      const a = at(s.headlines, el);
      if (a?.AID !== undefined) openWindow(api, 'w_index_headline_detail', { aid: a.AID });
    },
  ],
  [
    '.enter-item',
    (api, s, el) => {
      const c = at(s.entries, el);
      if (c?.fid !== undefined) openWindow(api, 'w_circle_detail', { fid: c.fid });
    },
  ],
  [
    '.fish-item',
    (api, s, el) => {
      const ad = at(s.school, el);
      if (ad) openSchoolEntry(api, ad);
    },
  ],
  ['.quan-more', (api) => openWindow(api, 'w_circle_list', {})],
  [
    '.quan-item',
    (api, s, el, target) => {
      const box = at(s.circles, el);
      if (!box) return;
      // a tile opens its thread; the frame around a tile does nothing; the rest of the box opens the circle
      if (String((target as HTMLElement).className ?? '').includes('pic-item')) {
        // The class test above also matches `pic-item-wrap`, which carries no `data-tile`; such a
        // tap ends here without opening a window.
        const tile = (target as HTMLElement).dataset.tile;
        // Runs the same filter as the template on the same pair, so the tile number leads back to
        // the picture that was tapped.
        const t = tile === undefined ? undefined : tilesOf(box.circle, box.threads)[Number(tile)];
        if (t?.tid !== undefined) openWindow(api, 'w_circle_invitation_detail', { tid: t.tid });
        return;
      }
      if (box.circle.fid !== undefined) openWindow(api, 'w_circle_detail', { fid: box.circle.fid });
    },
  ],
  ['.video-item', (api) => sendAppEvent(api, 'index_go_live', {})],
  [
    '.hot-item',
    (api, s, el) => {
      // Undefined for a missing row as well as for an activity whose link is no web address;
      // either way the tap does nothing.
      const param = at(s.hot, el) && hotActivityTarget(at(s.hot, el)!);
      if (param) openWindow(api, 'w_ad_page', param);
    },
  ],
];

/**
 * `closest` climbs from the tapped element, so a tap on an image or text inside a row counts for
 * the row. A tap outside all the selectors is ignored.
 */
function onTap(api: Api, s: State, e: Event): void {
  const target = e.target as Element;
  for (const [selector, tap] of TAPS) {
    const el = target.closest<HTMLElement>(selector);
    if (el) return tap(api, s, el, target);
  }
}

/**
 * The login is read at tap time, so signing in after the feed has loaded takes effect without a
 * reload.
 */
function bannerTap(api: Api, s: State, index: number): void {
  const ad = s.banners[index];
  if (!ad) return;
  const to = bannerTarget(ad, loginRecord.isSignedIn(loginRecord.get(api)));
  if (to.kind === 'login') openWindow(api, 'w_user_login', {});
  else if (to.kind === 'web') openWindow(api, 'w_web_page', to.param);
}

/**
 * Paths and captions come from `s.banners` in the same order, and `bannerTap` uses the event's
 * index in that array, so `s.banners` must be set before this call. A window 375 wide gives a
 * carousel 183.75 high.
 */
function openCarousel(api: Api, s: State): void {
  const w = api.winWidth;
  api.require('pictureCarousel').open(
    {
      rect: { x: 0, y: 0, w, h: w * BANNER_RATIO },
      paths: s.banners.map((b) => pictureUrl(b.AdImg)),
      captions: s.banners.map((b) => text(b.AdTitle)),
      caption: { height: 0, color: '#E0FFFF', size: 13, bgColor: 'rgba(0,0,0,0)', position: 'bottom' },
      indicator: { align: 'center', color: '#FFFFFF', activeColor: '#DC0A14' },
      placeholderImg: 'widget://res/slide1.jpg',
      contentMode: 'fill',
      interval: 3,
      loop: true,
    },
    (ev: PictureCarouselEvent | undefined, err?: PictureCarouselError) => {
      // A callback without an event shows the error; the `null` fallback keeps the message a
      // string, since `JSON.stringify(undefined)` returns undefined.
      if (!ev) api.alert({ msg: JSON.stringify(err ?? null) });
      else if (ev.eventType === 'click') bannerTap(api, s, ev.index);
    },
  );
}

/** Numbers each load of the feed; the blocks drop replies of loads older than what they show. */
class Feed {
  private load = 0;
  private readonly shown = blockGenerations<Block>();

  constructor(
    private readonly api: Api,
    private readonly s: State,
    private readonly paint: () => void,
  ) {}

  /** Sends requests 1 to 7 at once; each reply fills its own block whenever it comes. */
  loadPage(): void {
    // Kept as a local constant so the callbacks compare the number they were sent with. If a pull
    // starts load 2 and its headlines arrive first, the late headlines of load 1 are dropped; in
    // the other order load 1 shows until load 2 replaces it.
    const load = ++this.load;
    const { api, s } = this;
    // A transport failure of the banners is silent and leaves the carousel and the spacing as they
    // were.
    this.ask(load, 'banner', 'Conf_Ad.GetByLocal', { local: 8 }, (info) => {
      // Carousel height plus a gap of 12, which pushes the entries below it: 183.75 + 12 = 195.75
      // px at width 375. `ask` repaints after this callback, which applies the margin.
      s.entryTop = api.winWidth * BANNER_RATIO + 12;
      s.banners = list(info);
      openCarousel(api, s);
    }, { silent: true });
    this.ask(load, 'entries', 'Sns_Forum.GetList', { limit: 5 }, (info) => (s.entries = list(info)));
    this.ask(load, 'headlines', 'Cont_Article.GetByCid', { cid: 0, limit: 3, local: 1 }, (info) => (s.headlines = list(info)));
    // A refusal removes the block, and `ask` then ignores later school replies, so a pull does not
    // bring it back.
    this.ask(load, 'school', 'Conf_Ad.GetByLocal', SCHOOL_ENTRY_FIELDS, (info) => (s.school = list(info)), {
      refused: () => (s.schoolRemoved = true),
    });
    this.circles(load);
    this.ask(load, 'live', 'Cont_Article.GetByCid', { cid: 18, limit: 1 }, (info) => (s.live = list(info)));
    // Its `settled` hook hides the progress shown at start, whether this reply is accepted,
    // refused, failed or outdated, and without waiting for the other blocks.
    this.ask(load, 'hot', 'Conf_Ad.GetByLocal', { local: 10 }, (info) => (s.hot = list(info)), {
      settled: () => api.hideProgress(),
    });
  }

  /** Request 5, then 5b from its reply: the thread lists go to the circles by position. */
  private circles(load: number): void {
    const { api, s } = this;
    request(api, 'Sns_Forum.GetList', { rec: 1, count: 1, limit: 3 }, (o) => {
      // Tests without taking. Taking the block here would shut out an older load's replies even if
      // this load's thread request then failed.
      if (!this.shown.fresh('circles', load)) return;
      if (o.kind === 'failed') return toast(api, feedFailureText(o.error), 'middle', 2000);
      const circles = o.kind === 'accepted' ? list<FeedCircle>(o.info) : [];
      // A refused or empty circle reply ends here, so the strip already on the page stays.
      if (circles.length === 0) return;
      request(api, 'Sns_Thread.GetList', { scene: 0 }, (t) => {
        // Tested again because a later load may have filled the strip while the threads were being
        // fetched.
        if (!this.shown.fresh('circles', load)) return;
        if (t.kind === 'failed') return toast(api, feedFailureText(t.error), 'middle', 2000);
        this.shown.take('circles', load);
        // the code of this reply is not looked at
        const lists = list<unknown>(t.data?.info);
        // With three circles and two thread lists, the third circle gets an empty list and is
        // drawn without tiles.
        s.circles = circles.map((circle, i) => ({ circle, threads: list<FeedThread>(lists[i]) }));
        this.paint();
      }, { quiet: true });
    }, { quiet: true });
  }

  private ask<N extends 'Conf_Ad.GetByLocal' | 'Sns_Forum.GetList' | 'Cont_Article.GetByCid'>(
    load: number,
    block: Block,
    service: N,
    fields: FieldsOf<N>,
    accepted: (info: unknown) => void,
    opts: { silent?: boolean; refused?: () => void; settled?: () => void } = {},
  ): void {
    // The order matters: `settled` runs before the age test, and a load is taken just for an
    // accepted reply. A failure or refusal therefore keeps the rows on the page and still lets an
    // older load fill the block.
    request(this.api, service, fields, (o: Outcome) => {
      opts.settled?.();
      // a reply of a load older than what the block shows counts for nothing, failure or not
      if (!this.shown.fresh(block, load) || (block === 'school' && this.s.schoolRemoved)) return;
      if (o.kind === 'failed') {
        if (!opts.silent) toast(this.api, feedFailureText(o.error), 'middle', 2000);
        return;
      }
      if (declined(o)) opts.refused?.();
      else if (this.shown.take(block, load)) accepted(o.info);
      else return;
      this.paint();
    }, { quiet: true });
  }
}

/** A reply's list, or the empty list for anything else. */
function list<T>(info: unknown): T[] {
  // Checks the array alone; the element type is the caller's claim, so templates still guard the
  // single fields.
  return Array.isArray(info) ? (info as T[]) : [];
}

// ---- start

onReady((api) => {
  // Templates, tap handlers and `Feed` share this one object. Change its fields rather than
  // replacing it, or they would read different states.
  const s: State = { banners: [], schoolRemoved: false };
  const paint = () => render(page(s), document.body);
  const feed = new Feed(api, s, paint);
  // Draws the headings and empty blocks before any reply, so the page has its frame while the
  // requests run.
  paint();
  document.body.addEventListener('click', (e) => onTap(api, s, e));
  api.showProgress(); // 1
  scrollTopOnTabTap(api); // 2
  feed.loadPage(); // 3
  // A pull reuses the same `Feed`, so load numbers keep rising; a new instance would restart at 1
  // and could not tell old replies from new.
  refreshHeader(api, () => feed.loadPage()); // 4; 5: the headlines picture is bound with the taps above
});
