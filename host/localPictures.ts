// Local files in a page's pictures: an <img> whose address is a local file handle that the
// host issued ("fs://local/...") shows that file, as on the phone. Other handles show nothing.
import type { HostFiles } from './modules/types';
import type { PageLife } from './pageLife';

const HANDLE = /^fs:\/\/local\//;

export function showLocalPictures(life: PageLife, files: HostFiles): void {
  const doc = life.document;
  const urls = new Map<string, string>();
  const urlOf = (handle: string): string | undefined => {
    let url = urls.get(handle);
    if (!url) {
      const file = files.resolve(handle);
      if (!file) return undefined;
      url = URL.createObjectURL(file.blob);
      urls.set(handle, url);
    }
    return url;
  };
  const fix = (img: Element) => {
    const src = img.getAttribute('src');
    if (!src || !HANDLE.test(src)) return;
    const url = urlOf(src);
    if (url) (img as HTMLImageElement).src = url;
    else img.removeAttribute('src');
  };
  const scan = (root: ParentNode) => root.querySelectorAll('img[src^="fs://"]').forEach(fix);
  const observer = new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes') fix(c.target as Element);
      else c.addedNodes.forEach((n) => n.nodeType === 1 && ((n as Element).tagName === 'IMG' ? fix(n as Element) : scan(n as Element)));
    }
  });
  const start = () => {
    observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    scan(doc);
  };
  if (doc.documentElement) start();
  life.onGone(() => {
    observer.disconnect();
    for (const url of urls.values()) URL.revokeObjectURL(url);
  });
}
