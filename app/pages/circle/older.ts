// The older wrapper windows of the circles: a top frame (`<stem>_top`) and a page frame
// (`<stem>_page`) below it, both given the same parameters.
import type { Api, PageParam } from '../../platform';
import { openFrame, type OlderStem } from '../../contract/frameNames';

export function olderScreen(api: Api, stem: OlderStem, top: string, page: string, pageParam: PageParam): void {
  openFrame(api, { name: `${stem}_top`, url: top, rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false, pageParam });
  openFrame(api, { name: `${stem}_page`, url: page, rect: { x: 0, y: 55, w: 'auto', h: 'auto' }, pageParam });
}
