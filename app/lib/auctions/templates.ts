// Templates the auction screens share: countdown texts and the header with its back control.
import { html, render, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { dhms, hms } from '../countdown';
import { goBack } from '../screens';

const n = (v: number | string) => html`<span class="in_time">${v}</span>`;

/** A list's countdown: label, hours (not folded into days) "时", minutes "分", seconds "秒". */
export const listCountdown = (label: string, left: number): TemplateResult => {
  const t = hms(left);
  return html`${label}${n(t.hours)}时${n(t.minutes)}分${n(t.seconds)}秒`;
};

/** The lot detail's countdown: label, days " 天", hours " 时 ", minutes " 分 ", seconds " 秒". */
export const detailCountdown = (label: string, left: number | undefined): TemplateResult => {
  const t = left === undefined ? { days: '--', hours: '--', minutes: '--', seconds: '--' } : dhms(left);
  return html`<p class="countdown-label">${label}</p>${n(t.days)} 天${n(t.hours)} 时 ${n(t.minutes)} 分 ${n(t.seconds)} 秒`;
};

/** A header frame: the back control and the title. `close` closes the window instead of going back. */
export function auctionHeader(api: Api, title: string, back: 'history' | 'close' = 'history'): void {
  const tap = () => (back === 'close' ? api.closeWin() : goBack(api));
  render(
    html`<header class="header-bar">
      <button class="left go-back" type="button" aria-label="返回" @click=${tap}><i class="icon icon-arror-l"></i></button>
      <span class="title">${title}</span>
    </header>`,
    document.body,
  );
}
