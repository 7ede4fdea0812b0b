// Content of the auctions tab: the banner and the current topics, each with its countdown
// to its start or its end. A countdown that ends loads the topics again, once.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady, type Api } from '../../platform';
import { openWindow } from '../../contract';
import type { PmTopic } from '../../../protocol/services/auctions';
import { request } from '../../lib/request';
import { pagedList } from '../../lib/pagedList';
import { countdownSource, type Countdown, type CountdownSource } from '../../lib/countdown';
import { refreshHeader, scrollTopOnTabTap } from '../../lib/screens';
import { pictureUrl } from '../../lib/picture';
import { COUNTDOWN_LABEL, idText, phaseOf } from '../../lib/auctions/lot';
import { listCountdown } from '../../lib/auctions/templates';

interface Row {
  topic: PmTopic;
  /** The countdown and its label; none for a topic in bidding with no time left, or in another state. */
  countdown?: { label: string; c: Countdown };
}

interface State {
  rows: Row[];
}

function rowOf(topic: PmTopic, clock: CountdownSource): Row {
  const phase = phaseOf(topic);
  if (phase !== 'coming' && phase !== 'open') return { topic };
  return { topic, countdown: { label: COUNTDOWN_LABEL[phase], c: clock.start(topic.time) } };
}

// ---- templates

const topicRow = (api: Api, r: Row) => html`<li class="topic">
  <img
    class="topic-img"
    src=${pictureUrl(r.topic.PTImg)}
    alt=${r.topic.PTTitle ?? ''}
    @click=${() => openWindow(api, 'list', { id: idText(r.topic.PTID) })}
  />
  <div class="topic-line">
    <span class="topic-title">${r.topic.PTTitle}</span>
    <span class="topic-time" role="timer">${r.countdown ? listCountdown(r.countdown.label, r.countdown.c.left) : null}</span>
  </div>
</li>`;

const page = (api: Api, s: State) => html`<img class="banner" src="/images/mobile_flow.jpg" alt="" />
  <ul class="topics">
    ${s.rows.map((r) => topicRow(api, r))}
  </ul>`;

// ---- start

onReady((api) => {
  const s: State = { rows: [] };
  const draw = () => render(page(api, s), document.body);
  const clock = countdownSource({ tick: draw, ended: () => topics.reload() });
  const topics = pagedList<PmTopic>({
    fetch: (n, done) =>
      request(
        api,
        'Pm_Topic.GetByLimit',
        { limit: '10', page: String(n), time: '0', isview: '0', start: '1', client: 'app' },
        (o) => done(o.kind === 'accepted' && Array.isArray(o.info) ? { kind: 'rows', rows: o.info, end: true } : { kind: 'failed' }),
        { quiet: true },
      ),
    onRows: (rows) => {
      clock.clear();
      s.rows = rows.map((t) => rowOf(t, clock));
      draw();
    },
  });
  draw();
  scrollTopOnTabTap(api);
  refreshHeader(api, () => {
    // the whole page afresh
    clock.clear();
    s.rows = [];
    draw();
    topics.reload();
  });
  topics.reload();
});
