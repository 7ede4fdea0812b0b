// The video replay: an article's first media file in the page's own video element, full
// window, with the web view's controls; a back icon and the back key close the window.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/video.css';
import { onReady, type Api } from '../../platform';
import { closeWindow, pageParamOf } from '../../contract';
import { request } from '../../lib/request';
import { host } from '../../lib/settings';
import { isRelativePicture } from '../../lib/picture';
import { toast } from '../../lib/screens';
import { loadStream } from '../../platform/streamSource';
import type { ArticleMediaRecord } from '../../../protocol/services/articles';

const POSTER = '/images/10.png';
const LOADING = '视频加载中...';
const UNPLAYABLE = '视频暂时无法播放';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ---- templates

/** The video and its mask fill the window (the frame is the window's size). */
const pageTpl = () => html`
  <button type="button" class="tap video-review-back" aria-label="返回"></button>
  <video class="video-review-video" controls autoplay playsinline poster=${POSTER}>您的系统浏览器不支持 video 标签。</video>
  <div class="video-review-mask"></div>
`;

// ---- handlers

/** The address of the first media file: the image host and its relative path, nothing else. */
export function replaySource(media: ArticleMediaRecord[] | undefined): string | undefined {
  const path = Array.isArray(media) ? media[0]?.AEPath : undefined;
  return isRelativePicture(path) ? host.img + path : undefined;
}

function close(api: Api): void {
  api.hideProgress();
  closeWindow(api, 'w_videoReview_page');
}

// ---- start

onReady((api) => {
  render(pageTpl(), document.body);
  const video = document.querySelector<HTMLVideoElement>('video')!;
  const mask = document.querySelector<HTMLElement>('.video-review-mask')!;
  let failed = false;
  const fail = () => {
    if (failed) return;
    failed = true;
    api.hideProgress();
    toast(api, UNPLAYABLE);
  };
  document.querySelector('.video-review-back')?.addEventListener('click', () => close(api));
  api.addEventListener({ name: 'keyback' }, () => close(api));
  video.addEventListener('loadstart', () => api.showProgress({ title: LOADING, modal: false }));
  video.addEventListener('canplay', () => {
    api.hideProgress();
    mask.hidden = true;
    // a phone that refuses sound without a tap plays the replay muted
    if (!video.paused) return;
    video.play().catch(() => {
      video.muted = true;
      video.play().catch(fail);
    });
  });
  video.addEventListener('error', () => video.getAttribute('src') && fail());
  const aid = text(pageParamOf(api, 'w_videoReview_page')?.aid);
  request(api, 'Cont_ArtExt.GetByAid', { client: 'app', aid }, (o) => {
    const src = o.kind === 'accepted' ? replaySource(o.info) : undefined;
    if (!src) {
      api.log('replay without media:', aid, o.kind);
      return fail();
    }
    loadStream(video, src, fail);
  }, { quiet: true });
});
