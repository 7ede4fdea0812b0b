// `scrolltobottom`: fires once each time the page arrives within `threshold` pixels of
// its bottom, and again only after it has left that band.
export function watchBottom(page: Window, threshold: number, fire: () => void): () => void {
  const t = Math.max(0, Number(threshold) || 0);
  const near = () => {
    const el = page.document.scrollingElement ?? page.document.documentElement;
    return page.scrollY + page.innerHeight >= el.scrollHeight - t - 1;
  };
  let inside = near();
  const check = () => {
    const now = near();
    if (now && !inside) fire();
    inside = now;
  };
  page.addEventListener('scroll', check, { passive: true });
  page.addEventListener('resize', check);
  return () => {
    page.removeEventListener('scroll', check);
    page.removeEventListener('resize', check);
  };
}
