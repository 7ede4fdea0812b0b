// An article body in a page: server markup through the one rich-text routine, and links
// that never navigate the frame; a link to a web page opens the web page window.
import type { Api } from '../../platform';
import { openWindow } from '../../contract';
import { isWebAddress } from '../webAddress';

/** The address a body link may open: a complete http(s) address as the URL parser reads it, else none. */
export function webLink(href: string | null | undefined): string | undefined {
  const v = (href ?? '').trim();
  return isWebAddress(v) ? v : undefined;
}

/** Makes the links inside `container` open `w_web_page` {url, title: the link's text}, or nothing. */
export function followBodyLinks(api: Api, container: Element): void {
  const handle = (e: Event) => {
    const a = (e.target as Element | null)?.closest?.('a');
    if (!a || !container.contains(a)) return;
    e.preventDefault();
    if (e.type !== 'click') return;
    const url = webLink(a.getAttribute('href'));
    if (url) openWindow(api, 'w_web_page', { url, title: (a.textContent ?? '').trim() });
  };
  container.addEventListener('click', handle);
  container.addEventListener('auxclick', handle);
}
