// Camera and album in the browser, answered as a local file handle that only this host
// issues (ctx.files). The camera takes a still from the browser's camera when there is one
// (a sheet with "拍照" / "取消"), else, like the album, it opens the file chooser; a camera
// picture asked to be saved to the album is kept there. Tests skip the chooser by setting
// `__host.settings.pictureFixture`:
//   { name: 'a.jpg', type?: 'image/jpeg', base64?: '...', url?: '/path', blob?: Blob }  the picture taken;
//   'cancel'                                                               the member backed out.
// Without a fixture, `userActivation: false` makes the host act as if no tap came before the
// call (a test's script counts as one), so it asks for a tap with its own sheet.
// Every answer is logged as kind 'picture' {sourceType, handle?, name?, size?}.
import type { ModuleFactory, HostContext, LocalFile } from './types';
import { openSheet, sheetButton, type Sheet } from '../sheet';
import { hasCamera, openCamera, stillOf } from './camera';
import { keepInAlbum } from './photoAlbum';
import type { GetPictureOptions, PictureResult } from '../../app/platform/modules/pictureSource';

export interface PictureFixture {
  name: string;
  type?: string;
  /** The file's bytes in base64. */
  base64?: string;
  /** Or an address the host fetches the bytes from. */
  url?: string;
  /** Or the bytes themselves (set from inside the host page). */
  blob?: Blob;
}

function isFixture(v: unknown): v is PictureFixture {
  return typeof v === 'object' && v !== null && typeof (v as PictureFixture).name === 'string';
}

export async function fixtureFile(f: PictureFixture): Promise<LocalFile> {
  const type = f.type ?? (f.name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg');
  if (f.blob instanceof Blob) return { blob: new Blob([f.blob], { type }), name: f.name };
  if (f.url) {
    const r = await fetch(f.url, { cache: 'no-store' });
    if (!r.ok) throw new Error(`picture fixture ${f.url}: HTTP ${r.status}`);
    return { blob: new Blob([await r.arrayBuffer()], { type }), name: f.name };
  }
  const bin = atob(f.base64 ?? '');
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { blob: new Blob([bytes], { type }), name: f.name };
}

function accept(opts: GetPictureOptions): string {
  if (opts.mediaValue === 'video') return 'video/*';
  if (opts.mediaValue === 'all') return 'image/*,video/*';
  return 'image/*';
}

/**
 * Opens the browser's file chooser; answers the chosen file, or undefined when cancelled.
 * Without a fresh tap the browser will not open it: a host sheet asks for one first.
 */
function chooseFile(ctx: HostContext, opts: GetPictureOptions, done: (file: File | undefined) => void): void {
  const doc = ctx.overlay.ownerDocument;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept(opts);
  if (opts.sourceType === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  let answered = false;
  let sheet: Sheet | undefined;
  const finish = (file: File | undefined) => {
    if (answered) return;
    answered = true;
    input.remove();
    sheet?.close();
    done(file);
  };
  input.addEventListener('change', () => finish(input.files?.[0]));
  input.addEventListener('cancel', () => finish(undefined));
  ctx.overlay.append(input);
  ctx.page.onGone(() => {
    answered = true;
    input.remove();
  });

  const active =
    ctx.settings.userActivation === false
      ? false
      : (doc.defaultView?.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive;
  if (active !== false) {
    input.click();
    return;
  }
  sheet = openSheet(ctx.overlay, {
    page: ctx.page,
    kind: 'host-picture-source',
    animated: ctx.settings.animations !== false,
    onEnd: (why) => why !== 'gone' && finish(undefined),
  });
  sheet.panel.append(
    sheetButton(doc, 'host-picture-source-pick', opts.sourceType === 'camera' ? '拍照' : '从手机相册选择', () => input.click()),
    sheetButton(doc, 'host-picture-source-cancel', '取消', () => finish(undefined)),
  );
}

/** A still of the browser's camera; undefined when cancelled, 'none' when there is no camera to use. */
function takeStill(ctx: HostContext, opts: GetPictureOptions, done: (file: LocalFile | undefined | 'none') => void): void {
  const doc = ctx.overlay.ownerDocument;
  let answered = false;
  const finish = (file: LocalFile | undefined | 'none') => {
    if (answered) return;
    answered = true;
    done(file);
  };
  void hasCamera(doc.defaultView!.navigator).then((yes) => {
    if (!yes) return finish('none');
    openCamera(ctx, { use: 'still', label: '拍照', audio: false, ended: () => finish(undefined) }, (view) => {
      if ('error' in view) return finish('none');
      const quality = Math.min(100, Math.max(1, Number(opts.quality) || 100)) / 100;
      const shoot = sheetButton(doc, 'host-camera-shoot', '拍照', () => {
        shoot.disabled = true;
        stillOf(view.video, quality).then(
          (blob) => {
            view.close();
            finish({ blob, name: `camera-${Date.now()}.jpg` });
          },
          () => {
            view.close();
            finish(undefined);
          },
        );
      });
      const cancel = sheetButton(doc, 'host-camera-cancel', '取消', () => {
        view.close();
        finish(undefined);
      });
      view.bar.append(cancel, shoot);
    });
  });
}

const factory: ModuleFactory<'pictureSource'> = (ctx) => ({
  getPicture(opts: GetPictureOptions, done: (res: PictureResult) => void) {
    const answer = (file: LocalFile | undefined) => {
      if (!file) {
        ctx.devlog('picture', { sourceType: opts.sourceType });
        ctx.page.call(done, {});
        return;
      }
      const handle = ctx.files.issue(file);
      ctx.devlog('picture', { sourceType: opts.sourceType, handle, name: file.name, size: file.blob.size });
      if (opts.sourceType === 'camera' && opts.saveToPhotoAlbum) keepInAlbum(file, ctx.devlog);
      ctx.page.call(done, { data: handle, mimeType: file.blob.type || undefined });
    };
    const fixture = ctx.settings.pictureFixture;
    if (fixture === 'cancel') return answer(undefined);
    if (isFixture(fixture)) {
      fixtureFile(fixture).then(answer, (err) => {
        console.warn('picture fixture:', err);
        answer(undefined);
      });
      return;
    }
    const choose = () => chooseFile(ctx, opts, (file) => answer(file ? { blob: file, name: file.name } : undefined));
    if (opts.sourceType !== 'camera' || opts.mediaValue === 'video') return choose();
    takeStill(ctx, opts, (file) => (file === 'none' ? choose() : answer(file)));
  },
});

export default factory;
