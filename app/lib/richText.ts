// Server markup into a page: the one place where it enters as markup. Everything outside
// the allow-list goes; what is left comes back as nodes a lit-html template can hold.
// Used by the article bodies and the lot descriptions.
import DOMPurify from 'dompurify';
import { htmldecode } from './util';

/** Elements an article body or a lot description may keep. */
const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre',
  'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li',
  'a', 'img', 'video', 'source',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
];

/** Attributes they may keep; no style, class, id or handler. */
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'controls', 'poster', 'type'];

/** Characters a browser ignores inside an address, which would hide its scheme. */
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const HTTP = /^https?:/i;
/** An address with a scheme: a colon before any slash, query or fragment. */
const HAS_SCHEME = /^[^/?#]*:/;

/** Links go to web pages only; pictures and videos come from the web or a relative path. */
function allowedUrl(attr: string, value: string): boolean {
  const v = value.replace(IGNORED_IN_URL, '');
  if (attr === 'href') return HTTP.test(v);
  return HTTP.test(v) || !HAS_SCHEME.test(v);
}

const URL_ATTRS = new Set(['href', 'src', 'poster']);

const purify = DOMPurify();
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (URL_ATTRS.has(data.attrName) && !allowedUrl(data.attrName, data.attrValue)) data.keepAttr = false;
});

/** Markup as the server sends it (a lot description), cleaned, as a fragment to render once. */
export function richText(markup: string | null | undefined): DocumentFragment {
  const clean = purify.sanitize(markup ?? '', {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return clean ?? document.createDocumentFragment();
}

/**
 * An article body, whose markup arrives written as character references: read as HTML and
 * kept as text (which gives back the markup; tags sent unescaped drop out), then cleaned.
 */
export function articleBody(encoded: string | null | undefined): DocumentFragment {
  return richText(htmldecode(encoded ?? ''));
}
