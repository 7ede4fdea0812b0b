// `scrolltobottom`: fires once each time the page arrives within `threshold` pixels of
// its bottom, and again only after it has left that band. A change of the page's height
// (rows rendered, rows appended) only moves the band: it fires nothing by itself.
export function watchBottom(page: Window, threshold: number, fire: () => void): () => void {
  const t = Math.max(0, Number(threshold) || 0);
  const doc = page.document;
  const near = () => {
    const el = doc.scrollingElement ?? doc.documentElement;
    return page.scrollY + page.innerHeight >= el.scrollHeight - t - 1;
  };
  const measure = () => {
    inside = near();
  };
  const Observer = (page as Window & typeof globalThis).ResizeObserver;
  const sizes = typeof Observer === 'function' ? new Observer(measure) : undefined;
  // Where the page stands: with an observer, its first report (after the next layout) says, so
  // that listening forces no layout of a page that is still being built.
  let inside: boolean | undefined = sizes ? undefined : near();
  const check = () => {
    const now = near();
    if (now && inside === false) fire();
    inside = now;
  };
  page.addEventListener('scroll', check, { passive: true });
  page.addEventListener('resize', check);
  sizes?.observe(doc.documentElement);
  if (doc.body) sizes?.observe(doc.body);
  return () => {
    page.removeEventListener('scroll', check);
    page.removeEventListener('resize', check);
    sizes?.disconnect();
  };
}
