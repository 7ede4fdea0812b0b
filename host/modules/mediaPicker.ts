// The album picker in the browser: a host sheet over the browser's file chooser. Files chosen
// there join the sheet's grid (thumbnails made here) and are picked in that order up to the
// most of one pick; a tap on an item's mark picks or drops it; "完成" answers the picked items in pick
// order as local file handles (the item and its thumbnail). A tap on an item's picture opens the
// preview, the photo browser over the sheet, where the item shown is marked or unmarked as on its
// tile (with `preview` false the picture marks instead). Tests skip the sheet by setting
// `__host.settings.mediaPickerFixture`: a list of picture fixtures (as the picture source's,
// with the type of a video where one is meant), or 'cancel'.
// Every answer is logged as kind 'mediaPicker' {type, eventType, names?}.
import type { ModuleFactory, HostContext, LocalFile } from './types';
import type { MediaPick, MediaPickerOptions, PickedMedia } from '../../app/platform/modules/mediaPicker';
import { openSheet, sheetButton } from '../sheet';
import { fixtureFile, type PictureFixture } from './pictureSource';
import { thumbnailOf } from './thumbnails';
import { showPhotos } from './photoBrowser';

interface Item {
  file: LocalFile;
  thumb: Blob;
}

const countText = (opts: MediaPickerOptions, n: number) => (opts.texts?.stateText ?? '已选择*项').replace('*', String(n));

/** Files that the host can show, with their thumbnails, in the given order; the others are left out. */
async function itemsOf(doc: Document, files: LocalFile[], type: MediaPickerOptions['type']): Promise<Item[]> {
  const kind = type === 'video' ? 'video/' : 'image/';
  const made = await Promise.all(
    files.map(async (file) => (file.blob.type.startsWith(kind) ? { file, thumb: await thumbnailOf(doc, file.blob).catch(() => undefined) } : undefined)),
  );
  return made.filter((x): x is Item => !!x?.thumb);
}

function answerOf(ctx: HostContext, items: Item[]): PickedMedia[] {
  return items.map(({ file, thumb }) => ({
    path: ctx.files.issue(file),
    thumbPath: ctx.files.issue({ blob: thumb, name: file.name.replace(/\.[^.]*$/, '') + '-thumb.jpg' }),
    mimeType: file.blob.type,
    size: file.blob.size,
  }));
}

/** What the preview shows of the grid's marks, and changes. */
interface Marks {
  count(): string;
  /** Position of the item in the pick, -1 when it is not marked. */
  order(item: Item): number;
  toggle(item: Item): void;
}

interface Preview {
  /** Shows the marks as they are now. */
  paint(): void;
  close(): void;
}

/** The preview of the grid's items: the photo browser with a back control, the count and the mark of the item shown. */
function openPreview(ctx: HostContext, items: Item[], index: number, marks: Marks, onClose: () => void): Preview {
  // a picture shows itself, a video its first frame
  const urls = items.map((item) => URL.createObjectURL(item.file.blob.type.startsWith('image/') ? item.file.blob : item.thumb));
  const doc = ctx.overlay.ownerDocument;
  const count = doc.createElement('span');
  count.className = 'host-media-preview-count';
  count.setAttribute('role', 'status');
  const mark = sheetButton(doc, 'host-media-preview-mark', '', () => marks.toggle(items[pswp.currIndex]));
  mark.setAttribute('aria-label', '选择');
  const back = sheetButton(doc, 'host-media-preview-back', '返回', () => pswp.close());
  const paint = () => {
    const at = marks.order(items[pswp.currIndex]);
    mark.setAttribute('aria-pressed', String(at >= 0));
    mark.textContent = at >= 0 ? String(at + 1) : '';
    count.textContent = marks.count();
  };
  const pswp = showPhotos(ctx.overlay, ctx.settings.animations !== false, {
    images: urls,
    index,
    kind: 'host-media-preview',
    // above the picker's sheet
    level: 'dialog',
    label: '预览',
    // outside the pictures' scroller, whose gestures would take the taps
    controls: [{ name: 'media-preview-bar', appendTo: 'root', onInit: (el) => el.append(back, count, mark) }],
    onChange: paint,
    onClose: () => {
      urls.forEach((u) => URL.revokeObjectURL(u));
      onClose();
    },
  });
  paint();
  return { paint, close: () => pswp.destroy() };
}

function pickerSheet(ctx: HostContext, opts: MediaPickerOptions, max: number, done: (items: Item[] | undefined) => void): void {
  const doc = ctx.overlay.ownerDocument;
  let preview: Preview | undefined;
  const sheet = openSheet(ctx.overlay, {
    page: ctx.page,
    kind: 'host-media-picker',
    label: '相册',
    animated: ctx.settings.animations !== false,
    onEnd: (why) => {
      preview?.close();
      if (why !== 'gone') done(undefined);
    },
  });
  sheet.panel.style.setProperty('--host-media-columns', String(Math.min(6, Math.max(2, Number(opts.column) || 4))));

  const items: Item[] = [];
  const picked: Item[] = [];
  const count = doc.createElement('span');
  count.className = 'host-media-count';
  count.setAttribute('role', 'status');
  const ok = sheetButton(doc, 'host-media-ok', opts.texts?.okText ?? '完成', () => sheet.close() && done(picked.slice()));
  const cancel = sheetButton(doc, 'host-media-cancel', opts.texts?.cancelText ?? '取消', () => sheet.close() && done(undefined));
  const bar = doc.createElement('div');
  bar.className = 'host-media-bar';
  bar.append(cancel, count, ok);
  const grid = doc.createElement('div');
  grid.className = 'host-media-grid';

  const input = doc.createElement('input');
  input.type = 'file';
  input.multiple = max > 1;
  input.accept = opts.type === 'video' ? 'video/*' : 'image/*';
  input.hidden = true;
  const add = sheetButton(doc, 'host-media-add', opts.type === 'video' ? '添加视频' : '添加图片', () => input.click());

  const paint = () => {
    count.textContent = countText(opts, picked.length);
    ok.disabled = picked.length === 0;
    grid.querySelectorAll<HTMLButtonElement>('.host-media-mark').forEach((b, i) => {
      const at = picked.indexOf(items[i]);
      b.setAttribute('aria-pressed', String(at >= 0));
      b.querySelector('.host-media-order')!.textContent = at >= 0 ? String(at + 1) : '';
    });
    preview?.paint();
  };
  const toggle = (item: Item) => {
    const at = picked.indexOf(item);
    if (at >= 0) picked.splice(at, 1);
    else if (max === 1) picked.splice(0, picked.length, item);
    else if (picked.length < max) picked.push(item);
    paint();
  };
  const marks: Marks = { count: () => countText(opts, picked.length), order: (item) => picked.indexOf(item), toggle };

  const showPreview = (item: Item) => {
    preview = openPreview(ctx, items, items.indexOf(item), marks, () => (preview = undefined));
  };

  /** A tile: the item's thumbnail, which opens the preview (or marks it when there is none), and its mark. */
  const tile = (item: Item): HTMLElement => {
    const cell = doc.createElement('div');
    cell.className = 'host-media-item';
    const img = doc.createElement('img');
    img.alt = '';
    img.src = URL.createObjectURL(item.thumb);
    ctx.page.onGone(() => URL.revokeObjectURL(img.src));
    const order = doc.createElement('span');
    order.className = 'host-media-order';
    const mark = sheetButton(doc, 'host-media-mark', '', () => toggle(item));
    mark.setAttribute('aria-label', item.file.name);
    mark.append(order);
    if (opts.preview === false) {
      mark.prepend(img);
      cell.append(mark);
    } else {
      const view = sheetButton(doc, 'host-media-view', '', () => showPreview(item));
      view.setAttribute('aria-label', `预览 ${item.file.name}`);
      view.append(img);
      cell.append(view, mark);
    }
    return cell;
  };

  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [], (f) => ({ blob: f as Blob, name: f.name }));
    input.value = '';
    void itemsOf(doc, files, opts.type).then((more) => {
      for (const item of more) {
        items.push(item);
        grid.append(tile(item));
        if (picked.length < max) picked.push(item);
        else if (max === 1) picked.splice(0, 1, item);
      }
      paint();
    });
  });
  sheet.panel.append(bar, grid, add, input);
  paint();
}

const factory: ModuleFactory<'mediaPicker'> = (ctx) => ({
  open(opts, done) {
    const o: MediaPickerOptions = { ...(opts ?? { type: 'picture' }), type: opts?.type === 'video' ? 'video' : 'picture' };
    const max = Math.max(1, Math.floor(Number(o.max) || 9));
    const answer = (items: Item[] | undefined) => {
      const res: MediaPick = items?.length ? { eventType: 'confirm', list: answerOf(ctx, items.slice(0, max)) } : { eventType: 'cancel' };
      ctx.devlog('mediaPicker', { type: o.type, eventType: res.eventType, ...(items?.length ? { names: items.slice(0, max).map((i) => i.file.name) } : {}) });
      ctx.page.call(done, res);
    };
    const fixture = ctx.settings.mediaPickerFixture;
    if (fixture === 'cancel') return answer(undefined);
    if (Array.isArray(fixture)) {
      const doc = ctx.overlay.ownerDocument;
      Promise.all((fixture as PictureFixture[]).map(fixtureFile))
        .then((files) => itemsOf(doc, files, o.type))
        .then(answer, (err) => {
          console.warn('media picker fixture:', err);
          answer(undefined);
        });
      return;
    }
    pickerSheet(ctx, o, max, answer);
  },
});

export default factory;
