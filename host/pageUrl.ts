// Page addresses. A page given to the host is one of:
// - an app page name, `user/login` → /app/pages/user/login.html (a trailing .html is kept);
// - `widget://path` → /path, the app's own files;
// - an absolute path `/x/y.html` on the app's origin, taken as it stands (test fixtures use this);
// - `./x.html` or `../x.html`, relative to the page that opens it;
// - an http(s) address of an outside page, shown sandboxed and without the platform handle.
// Anything else (another scheme, a name climbing out with "..", a path the browser would
// read as another origin) is refused.

export type PageTarget = { kind: 'app'; src: string } | { kind: 'outside'; src: string } | { kind: 'refused'; reason: string };

export function resolvePage(url: string, base: string, from?: string): PageTarget {
  const u = String(url ?? '').trim();
  if (!u) return { kind: 'refused', reason: 'empty page address' };
  if (/^https?:\/\//i.test(u)) return { kind: 'outside', src: u };
  let path: string;
  if (u.startsWith('widget://')) path = '/' + u.slice('widget://'.length).replace(/^\/+/, '');
  else if (u.startsWith('/') && !u.startsWith('//')) path = u;
  else if (u.startsWith('./') || u.startsWith('../')) {
    const resolved = new URL(u, from ?? base);
    if (resolved.origin !== new URL(base).origin) return { kind: 'refused', reason: 'outside the app' };
    return { kind: 'app', src: resolved.pathname + resolved.search + resolved.hash };
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return { kind: 'refused', reason: 'unknown scheme' };
  else {
    const m = /^([^?#]*)(.*)$/.exec(u)!;
    const name = m[1].replace(/^\/+/, '');
    path = `/app/pages/${name.endsWith('.html') ? name : name + '.html'}${m[2]}`;
  }
  const pathOnly = path.split(/[?#]/)[0];
  if (pathOnly.split('/').some((s) => s === '..')) return { kind: 'refused', reason: 'path climbs out' };
  // A browser reads "/\\host" as another origin: an app address must stay on the app's own.
  if (new URL(path, base).origin !== new URL(base).origin) return { kind: 'refused', reason: 'outside the app' };
  return { kind: 'app', src: path };
}

/** Address of a picture or other asset that a page names (widget://, absolute, or root-relative). */
export function resolveAsset(url: string): string {
  const u = String(url ?? '');
  if (u.startsWith('widget://')) return '/' + u.slice('widget://'.length).replace(/^\/+/, '');
  if (/^(https?:|data:|blob:|\/)/i.test(u)) return u;
  return '/' + u.replace(/^\.\//, '');
}
