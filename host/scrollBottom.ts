// `scrolltobottom`: fires once each time the page arrives within `threshold` pixels of
// its bottom, and again only after it has left that band. A change of the page's height
// (rows rendered, rows appended) only moves the band: it fires nothing by itself.
export function watchBottom(page: Window, threshold: number, fire: () => void): () => void {
  const t = Math.max(0, Number(threshold) || 0);
  const doc = page.document;
  const inBand = (y: number, view: number) => y + view >= (doc.scrollingElement ?? doc.documentElement).scrollHeight - t - 1;
  // Where the page stood at the last check. It is held against the height the page has at the
  // next one, so that rows arriving in the same frame as a scroll cannot hide the arrival.
  // Unknown until then or the observer's first report (after the next layout): listening
  // forces no layout of a page that is still being built.
  let last: { y: number; view: number } | undefined;
  const stand = () => {
    last = { y: page.scrollY, view: page.innerHeight };
  };
  const check = () => {
    const was = last !== undefined && inBand(last.y, last.view);
    stand();
    if (!was && inBand(page.scrollY, page.innerHeight)) fire();
  };
  const Observer = (page as Window & typeof globalThis).ResizeObserver;
  const first =
    typeof Observer === 'function'
      ? new Observer(() => {
          first?.disconnect();
          if (!last) stand();
        })
      : undefined;
  if (first) first.observe(doc.documentElement);
  else stand();
  page.addEventListener('scroll', check, { passive: true });
  page.addEventListener('resize', check);
  return () => {
    page.removeEventListener('scroll', check);
    page.removeEventListener('resize', check);
    first?.disconnect();
  };
}
