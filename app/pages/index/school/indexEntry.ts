// The school entries on a page of their own: the ads of place 9 as three boxes across one
// row, each opening the school on its category; a refused reply takes the block away.
import { html, render, nothing } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/school.css';
import { onReady } from '../../../platform';
import { declined, request } from '../../../lib/request';
import { pictureUrl } from '../../../lib/picture';
import { openSchoolEntry, SCHOOL_ENTRY_FIELDS } from '../../../lib/school/schoolEntries';
import type { AdRecord } from '../../../../protocol/services/articles';
import { textParam } from '../../../lib/text';

// ---- templates

/** The boxes are tinted left to right by the stylesheet. */
const schoolEntry = (ads: readonly AdRecord[]) => html`<ul class="school-entry">
  ${ads.map(
    (ad, i) => html`<li class="school-entry-box" data-index=${i}>
      <span class="school-entry-title">${textParam(ad.AdTitle)}</span>
      <img class="school-entry-pic" src=${pictureUrl(ad.AdImg)} alt="" />
    </li>`,
  )}
</ul>`;

// ---- start

onReady((api) => {
  let ads: AdRecord[] = [];
  document.body.addEventListener('click', (e) => {
    const box = (e.target as Element).closest<HTMLElement>('.school-entry-box');
    const ad = box ? ads[Number(box.dataset.index)] : undefined;
    if (ad) openSchoolEntry(api, ad);
  });
  request(api, 'Conf_Ad.GetByLocal', SCHOOL_ENTRY_FIELDS, (o) => {
    if (o.kind === 'accepted') {
      ads = Array.isArray(o.info) ? o.info : [];
      render(schoolEntry(ads), document.body);
    } else if (declined(o)) render(nothing, document.body);
  }, { quiet: true });
});
