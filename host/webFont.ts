// The bundled web font, only where the machine has no Chinese font of its own. The host finds out
// once, at its start; then it links the faces' stylesheet into its own document and into every
// page document whose styles use the app's font stack, and preloads the slices that the app's
// texts use most.
import facesHref from '../app/platform/webFontFaces.css?url';
import sliceUse from '../app/platform/webFontSlices.json';

/** The font's slices by name (as in their file names) → address of the built file. */
const SLICE_FILES = import.meta.glob<string>('/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});
const PRELOADED_SLICES = 6;

/** What a setting may say of the machine's fonts: it has a Chinese font, or it needs the bundled one. */
export type ChineseFont = 'system' | 'bundled';

/** Whether `fontList` draws Chinese in `doc`: 鱼 gets other metrics than a character that no font holds. */
export function drawsChinese(doc: Document, fontList: string): boolean {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) return false;
  ctx.font = `40px ${fontList}`;
  const metrics = (s: string) => {
    const m = ctx.measureText(s);
    return [m.width, m.actualBoundingBoxAscent, m.actualBoundingBoxDescent, m.actualBoundingBoxLeft, m.actualBoundingBoxRight].join();
  };
  return metrics('鱼圈') !== metrics('\u{10FFFD}\u{10FFFD}');
}

/** Addresses of the slices worth preloading, most used first. */
export function preloadedSlices(files: Record<string, string> = SLICE_FILES, used: readonly string[] = sliceUse.used, count = PRELOADED_SLICES): string[] {
  const byName = new Map(Object.entries(files).map(([path, url]) => [/noto-sans-sc-([a-z0-9-]+?)-400-normal/.exec(path)?.[1], url]));
  return used.flatMap((s) => byName.get(s) ?? []).slice(0, count);
}

/** Whether the styles of `doc` (loaded before its scripts run) give it the font stack. */
const namesFontStack = (doc: Document) => {
  const view = doc.defaultView;
  return !!view && view.getComputedStyle(doc.documentElement).getPropertyValue('--font-stack').trim() !== '';
};

export class WebFont {
  /** Whether documents get the bundled faces. */
  readonly bundled: boolean;

  /** `setting` overrides what the host finds in `doc` (the host's own document). */
  constructor(doc: Document, setting?: ChineseFont) {
    const stack = getComputedStyle(doc.documentElement).getPropertyValue('--font-stack').trim() || 'sans-serif';
    this.bundled = setting ? setting === 'bundled' : !drawsChinese(doc, stack);
    if (!this.bundled) return;
    for (const href of preloadedSlices()) {
      const link = Object.assign(doc.createElement('link'), { rel: 'preload', as: 'font', type: 'font/woff2', href, crossOrigin: 'anonymous' });
      doc.head.appendChild(link);
    }
    this.addTo(doc);
  }

  /**
   * Links the faces into `doc` where the machine needs them and the document's styles give it the
   * font stack; once per document. A document that cannot draw in the font (a window's own page)
   * is left without: each document that links them sets up every face whose slice is loaded.
   */
  addTo(doc: Document): void {
    if (!this.bundled || doc.querySelector('link[data-web-font]') || !namesFontStack(doc)) return;
    const link = Object.assign(doc.createElement('link'), { rel: 'stylesheet', href: facesHref });
    link.dataset.webFont = '';
    (doc.head ?? doc.documentElement).appendChild(link);
  }
}
