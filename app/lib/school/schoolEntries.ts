// The school entries (ads of place 9): the request that asks them and the tap that opens the
// school on the entry's category. The home feed and the stand-alone entry page share both.
import type { Animation, Api } from '../../platform';
import { openWindow } from '../../contract';
import type { AdRecord } from '../../../protocol/services/articles';
import { textParam } from '../text';

/** The fields of `Conf_Ad.GetByLocal` for the school entries. */
export const SCHOOL_ENTRY_FIELDS = { local: 9 } as const;

const PUSH: { animation: Animation } = { animation: { type: 'push', subType: 'from_right', duration: 300 } };

/** Opens the school on the category the entry points to (its `AdLink`, as text). */
export function openSchoolEntry(api: Api, ad: AdRecord): void {
  openWindow(api, 'tesmoraSchool', { cid: textParam(ad.AdLink) }, PUSH);
}
