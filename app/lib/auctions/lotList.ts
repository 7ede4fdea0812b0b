// The content of a topic window: the topic's introduction and its first lots as tiles, each
// with its picture, title, price and countdown or end date. A tile's countdown that ends
// loads the lots again (once for however many end together); a tap opens the lot window.
// The live page and the older one differ only by their `LotListForm`.
import { html, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { Api } from '../../platform';
import { openWindow } from '../../contract';
import type { PmAuction, PmTopic } from '../../../protocol/services/auctions';
import { request } from '../request';
import { pagedList } from '../pagedList';
import { countdownSource, type Countdown, type CountdownSource } from '../countdown';
import { refreshHeader } from '../screens';
import { pictureUrl, type SizeSuffix } from '../picture';
import { COUNTDOWN_LABEL, endDate, firstAmount, idText, phaseOf, tilePicture } from './lot';
import { listCountdown } from './templates';

export interface LotListForm {
  /** Size suffix of the introduction's picture. */
  introSuffix: SizeSuffix;
  /** The tile's price before any leading bid. */
  price(lot: PmAuction): string;
  /** Each tile asks for its leading bid and shows it in place of the price. */
  leadingBid: boolean;
}

/** The topic window's content page. */
export const LIVE_FORM: LotListForm = {
  introSuffix: '',
  price: (l) => firstAmount(l.hprice, l.startPrice, l.Fare),
  leadingBid: false,
};

/** The older page that no screen opens. */
export const OLDER_FORM: LotListForm = {
  introSuffix: '!200',
  price: (l) => firstAmount(l.startPrice, l.Fare),
  leadingBid: true,
};

interface Tile {
  lot: PmAuction;
  price: string;
  countdown?: { label: string; c: Countdown };
}

interface State {
  topic?: PmTopic;
  tiles: Tile[];
}

function tileOf(lot: PmAuction, form: LotListForm, clock: CountdownSource): Tile {
  const phase = phaseOf(lot);
  const tile: Tile = { lot, price: form.price(lot) };
  if (phase === 'coming' || phase === 'open') tile.countdown = { label: COUNTDOWN_LABEL[phase], c: clock.start(lot.time) };
  return tile;
}

// ---- templates

const intro = (t: PmTopic | undefined, form: LotListForm) =>
  t
    ? html`<section class="topic-intro">
        <img src=${pictureUrl(t.PTImg, form.introSuffix)} alt="" />
        <div class="seller">${t.PTsTitle}</div>
        <div class="body">${t.PTBody}</div>
        <div class="end">${t.endTime} 结束</div>
      </section>`
    : html`<section class="topic-intro" hidden></section>`;

const timeLine = (t: Tile): TemplateResult =>
  t.countdown ? listCountdown(t.countdown.label, t.countdown.c.left) : html`结束时间：${endDate(t.lot.endTime)}`;

const tile = (api: Api, t: Tile) => html`<li
  class="lot"
  data-id=${idText(t.lot.id)}
  @click=${() => openWindow(api, 'del', { imgId: idText(t.lot.id), cid: undefined })}
>
  <div class="lot-pic" role="img" aria-label=${t.lot.title ?? ''} style=${styleMap({ backgroundImage: tilePicture(t.lot.img) })}></div>
  <div class="lot-title">${t.lot.title}</div>
  <div class="lot-price">当前价：<span class="amount">¥${t.price}</span></div>
  <div class="lot-time" role="timer">${timeLine(t)}</div>
</li>`;

const page = (api: Api, s: State, form: LotListForm) => html`${intro(s.topic, form)}
  <ul class="lots">
    ${s.tiles.map((t) => tile(api, t))}
  </ul>`;

// ---- handlers and start

/** Runs the page for topic `id` (the empty text skips the introduction). */
export function startLotList(api: Api, id: string, form: LotListForm): void {
  const s: State = { tiles: [] };
  const draw = () => render(page(api, s, form), document.body);
  const clock = countdownSource({ tick: draw, ended: () => lots.reload() });
  let generation = 0;

  const leadingBids = (tiles: Tile[]) => {
    const mine = generation;
    for (const t of tiles) {
      request(
        api,
        'Pm_Snapshot.GetByLimit',
        { id: idText(t.lot.id), limit: '1', state: '1' },
        (o) => {
          const leader = o.kind === 'accepted' && Array.isArray(o.info) ? o.info[0] : undefined;
          if (mine !== generation || !leader) return;
          t.price = firstAmount(leader.PSprice);
          draw();
        },
        { quiet: true },
      );
    }
  };

  const lots = pagedList<PmAuction>({
    fetch: (n, done) =>
      request(
        api,
        'Pm_Auction.GetByLimit',
        { id, limit: '10', status: '2' },
        (o) => done(o.kind === 'accepted' && Array.isArray(o.info) ? { kind: 'rows', rows: o.info, end: true } : { kind: 'failed' }),
        { quiet: true },
      ),
    onRows: (rows) => {
      generation += 1;
      clock.clear();
      s.tiles = rows.map((l) => tileOf(l, form, clock));
      draw();
      if (form.leadingBid) leadingBids(s.tiles);
    },
  });

  const load = () => {
    if (id !== '') {
      request(api, 'Pm_Topic.GetByPTID', { id }, (o) => {
        if (o.kind !== 'accepted' || !o.info) return;
        s.topic = o.info;
        draw();
      }, { quiet: true });
    }
    lots.reload();
  };

  api.refreshHeaderLoadDone();
  draw();
  refreshHeader(api, load);
  load();
}
