// Content of the picture viewer: loads the thread and shows its pictures in the photo browser;
// a tap leaves, a long press offers to save the picture shown to the album.
import '../../styles/base.css';
import { onReady, type Api } from '../../platform';
import type { PhotoBrowser, PhotoBrowserEvent } from '../../platform/modules';
import { closeWindow, pageParamOf } from '../../contract';
import { pictureUrl, toast } from '../../lib';
import { declined, request } from '../../lib/request';

/** The part of a thread the viewer reads. */
interface ThreadPictures {
  ext?: Array<{ tepath?: string }> | null;
}

export const IMAGE_VIEW_TEXT = {
  noPictures: '该帖子没有图片',
  save: '保存图片',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const;

/** The large picture addresses of a thread, in its order. */
export function pictureList(thread: ThreadPictures | undefined): string[] {
  const ext = Array.isArray(thread?.ext) ? thread.ext : [];
  return ext.map((e) => pictureUrl(typeof e?.tepath === 'string' ? e.tepath : '', '@!640'));
}

/** The start position as a number within the list; anything else starts at the first picture. */
export function startIndex(activeIndex: unknown, count: number): number {
  const n = typeof activeIndex === 'string' && activeIndex.trim() !== '' ? Number(activeIndex) : activeIndex;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n >= count) return 0;
  return n;
}

/** Saves the picture shown now (not the one first opened) to the album. */
function saveShown(api: Api, browser: PhotoBrowser): void {
  browser.getIndex(({ index }) => {
    browser.getImage({ index }, (img) => {
      if (!img.status) {
        api.alert({ msg: img.msg });
        return;
      }
      api.require('photoAlbum').saveImage({ path: img.path }, (ev) => {
        api.toast({ msg: ev.status ? IMAGE_VIEW_TEXT.saved : IMAGE_VIEW_TEXT.saveFailed, duration: 2000, location: 'bottom' });
      });
    });
  });
}

function onBrowserEvent(api: Api, browser: PhotoBrowser, ev: PhotoBrowserEvent): void {
  if (ev.eventType === 'click') {
    browser.close();
    closeWindow(api, 'w_image_view');
  } else if (ev.eventType === 'longPress') {
    api.actionSheet({ cancelTitle: '取消', buttons: [IMAGE_VIEW_TEXT.save] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) saveShown(api, browser);
    });
  }
}

function showPictures(api: Api, thread: ThreadPictures | undefined, activeIndex: unknown): void {
  const images = pictureList(thread);
  if (images.length === 0) {
    toast(api, IMAGE_VIEW_TEXT.noPictures);
    return;
  }
  const browser = api.require('photoBrowser');
  browser.open(
    {
      images,
      activeIndex: startIndex(activeIndex, images.length),
      placeholderImg: 'widget://images/loading_more.gif',
      bgColor: '#000',
    },
    (ev) => onBrowserEvent(api, browser, ev),
  );
}

/** A thread that is gone, or a refusal of the server, says why; the window keeps its header. */
export function loadThread(api: Api): void {
  const p = pageParamOf(api, 'f_image_view_content');
  if (!p) return;
  request(api, 'Sns_Thread.GetById', { tid: p.tid }, (out) => {
    if (out.kind === 'accepted') showPictures(api, out.info as ThreadPictures | undefined, p.activeIndex);
    else if (declined(out)) toast(api, out.msg);
  });
}

onReady(loadThread);
