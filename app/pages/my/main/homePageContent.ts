// Content of a member's home page: picture and introduction, the three counters that open the
// member's lists, and the member's threads ten a page. Every load asks the counters again.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/circle.css';
import '../../../styles/my.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, pageParamOf } from '../../../contract';
import type { FollowStatistics, ThreadRecord } from '../../../../protocol/services/circles';
import { loginRecord, refreshHeader, scrollPaging, toast } from '../../../lib';
import { declined, request, type Outcome } from '../../../lib/request';
import { pagedList, paintPage } from '../../../lib/pagedList';
import { threadRows, countText } from '../../../lib/circles/threadRow';
import { PAGE_SIZE } from '../../../lib/circles/userList';
import { HOME_COUNTERS, isOwnPage, NO_INTRO } from '../../../lib/circles/homePage';
import { returnCodeText } from '../../../lib/errors';

/**
 * Paints the page head and an empty thread list first, then fills both from separate requests.
 * Each thread page fetched also asks the counters again, and their answer redraws the whole
 * template through `draw`. The thread rows are painted straight into `.home-threads`, which the
 * template leaves without bindings, so a counter redraw does not wipe them. The state object is
 * shared by the template and the counter loading, and `stats` stays unset until a first accepted
 * answer, which keeps the counter row hidden.
 */
interface State {
  userId: string;
  intro: string;
  portrait: string;
  own: boolean;
  stats?: FollowStatistics;
}

// ---- templates

const counters = (api: Api, s: State) =>
  s.stats
    ? html`<div class="my-counters home-counters">
        ${HOME_COUNTERS.map(
          (c) => html`<button type="button" class="tap counter" @click=${() => openWindow(api, c.opens, { userId: s.userId })}>
            <span class="num">${countText(s.stats?.[c.key])}</span>
            <span class="label">${s.own ? c.own : c.other}</span>
          </button>`,
        )}
      </div>`
    : null;

const page = (api: Api, s: State) => html`
  <div class="home-head">
    <img class="home-portrait" src=${s.portrait} alt="头像" />
    <p class="home-intro">${s.intro}</p>
  </div>
  ${counters(api, s)}
  <h2 class="home-heading">发布的帖子</h2>
  <div class="home-threads"></div>
`;

// ---- handlers

function homeContent(api: Api) {
  const p = pageParamOf(api, 'f_my_homepage_content') ?? {};
  // Ids may come as a number or a string: 42 and "42" both give "42", and anything else gives an
  // empty string.
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const s: State = { userId: str(p.userId), intro: str(p.signature) || NO_INTRO, portrait: str(p.portrait), own: false };
  const draw = () => render(page(api, s), document.body);
  const list = () => document.querySelector('.home-threads') as HTMLElement;
  const failed = (out: Outcome<unknown>) => out.kind === 'failed' && toast(api, returnCodeText(out.error), 'middle', 2000);

  // the counters of the latest load only
  let statsAsked = 0;
  // Each load takes the next number, and an answer counts only while its number is still the
  // latest. If load 1 answers after load 2 has started, 1 differs from 2 and the answer is
  // dropped, its failure toast included.
  const loadCounters = () => {
    const mine = ++statsAsked;
    // Worked out again on each load, so the labels follow the login record as it stands then; it
    // shows at the next `draw`.
    s.own = isOwnPage(loginRecord.get(api), s.userId);
    request(
      api,
      'Sns_Follow.GetStatistics',
      { userid: s.userId },
      (out) => {
        if (mine !== statsAsked) return;
        failed(out);
        if (out.kind !== 'accepted') return;
        // An accepted answer without an object still sets `stats`, so the counter row appears. A
        // refused or failed one returns earlier and keeps the previous figures.
        s.stats = out.info && typeof out.info === 'object' ? out.info : {};
        draw();
      },
      { quiet: true },
    );
  };

  const threads = pagedList<ThreadRecord>({
    // no end flag: a page without rows shows nothing and the bottom asks that page again
    endless: true,
    fetch(n, done) {
      loadCounters();
      request(
        api,
        'Sns_Thread.GetList',
        { scene: 3, page: n, limit: PAGE_SIZE, userid: s.userId },
        (out) => {
          if (out.kind === 'accepted') {
            // Entries that are null or not objects are dropped before the count, so a page holding
            // nothing else is reported as the end.
            const rows = Array.isArray(out.info) ? out.info.filter((t) => !!t && typeof t === 'object') : [];
            return done(rows.length ? { kind: 'rows', rows } : { kind: 'end' });
          }
          failed(out);
          if (declined(out)) {
            api.hideProgress();
            if (out.msg) toast(api, out.msg, 'bottom', 2000);
          }
          // Reached by refusals as well as transport failures, so every answer calls `done`
          // exactly once.
          done({ kind: 'failed' });
        },
        { quiet: true },
      );
    },
    onRows(rows, first) {
      paintPage(list(), threadRows(api, rows, 'home'), first, 'ul');
    },
    onEnd(first) {
      // Only an empty first page clears the old rows; an empty later page leaves those already
      // listed.
      if (first) list().replaceChildren();
    },
  });

  const nextPage = () => {
    api.showProgress();
    threads.next();
    // The progress sign goes after one second whether or not the page has come; a refusal hides it
    // sooner.
    setTimeout(() => api.hideProgress(), 1000);
  };

  return {
    start() {
      // Must come before `reload`, because `list` looks up `.home-threads` in the drawn document.
      draw();
      threads.reload();
      refreshHeader(api, () => threads.reload());
      scrollPaging(api, threads, 50, nextPage);
    },
  };
}

// ---- start

onReady((api) => homeContent(api).start());
