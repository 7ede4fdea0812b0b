// The publish screen: its own header with "发布", the title and text, the tiles with the add
// tile (album or camera; pictures or one video by the mode), the circle row and the circle
// list, which hides the form while it shows. "发布" hands the draft to the publisher.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/release.css';
import { onReady, type Api } from '../../platform';
import type { CircleRecord } from '../../../protocol/services/circles';
import { maxChars } from '../../../protocol/textLimits';
import { NET_TEXT, pictureUrl } from '../../lib';
import { request } from '../../lib/request';
import { playVideo } from '../../lib/circles/play';
import { publisher, type Publisher, type Tile } from '../../lib/circles/publish';
import { pageParamOf } from '../../contract';

/** The circle list: rows once it arrived, or the network text. */
type CircleList = { circles: CircleRecord[] } | { failed: true };

/**
 * One object that the handlers change in place and then draw. The mode is fixed at start, while
 * the other fields follow the user and the circle request.
 */
interface State {
  picture: boolean;
  title: string;
  text: string;
  /**
   * Holds either pictures, which add up, or a single video, which is replaced.
   */
  tiles: Tile[];
  chosen?: CircleRecord;
  list: CircleList;
  listShown: boolean;
}

interface Actions {
  back(): void;
  submit(): void;
  add(): void;
  preview(path: string): void;
  showList(): void;
  choose(c: CircleRecord): void;
  input(field: 'title' | 'text', value: string): void;
}

/**
 * The order matters: the add handler matches these entries by position, 1 for the album and 2 for
 * the camera.
 */
const ADD_SOURCES = ['相册', '相机'];
const PICKER_TEXTS = { stateText: '已选择*项', cancelText: '取消', okText: '完成' };

// ---- templates

const header = (a: Actions, s: State) => html`<header class="header-bar release-header">
  <button type="button" class="left release-back" aria-label="返回" @click=${a.back}></button>
  <h1 class="title">${s.picture ? '发布图文' : '发布视频'}</h1>
  <button type="button" class="right release-submit" @click=${a.submit}>发布</button>
</header>`;

const tile = (a: Actions, t: Tile, i: number) =>
  t.kind === 'picture'
    ? html`<li class="release-tile picture"><img src=${t.shown} alt=${`图片${i + 1}`} /></li>`
    : html`<li class="release-tile video">
        <button type="button" aria-label="预览视频" @click=${() => a.preview(t.videoPath)}><img src=${t.videoImgPath} alt="" /></button>
      </li>`;

const circleRow = (a: Actions, c: CircleRecord | undefined) => html`<button type="button" class="release-circle" @click=${a.showList}>
  ${c ? html`<img src=${pictureUrl(c.ico)} alt="" /><span>${c.title ?? ''}</span>` : html`<span class="placeholder">选择要发布的圈子</span>`}
</button>`;

/**
 * Only a missing count becomes 0; a count that is present is shown as it came.
 */
const count = (n: unknown) => String(n ?? 0);

/**
 * The presence of the failed key tells the two shapes apart, so an empty list of circles draws an
 * empty list and not the network text.
 */
const circleList = (a: Actions, l: CircleList) =>
  'failed' in l
    ? html`<p class="release-list-msg">${NET_TEXT.weak}</p>`
    : html`<ul>
        ${l.circles.map(
          (c) => html`<li>
            <button type="button" class="release-circle-row" @click=${() => a.choose(c)}>
              <img src=${pictureUrl(c.ico)} alt="" />
              <span class="name">${c.title ?? ''}</span>
              <span class="counts">${count(c.count?.follow)}人关注\u3000${count(c.count?.thread)}条发布</span>
              <span class="des">${c.des ?? ''}</span>
            </button>
          </li>`,
        )}
      </ul>`;

/**
 * The form and the circle list both stay in the document and only their hidden flags change, so
 * title, text and tiles survive a visit to the list. Preventing the submit event keeps Enter in
 * the title field from reloading the page.
 */
const page = (a: Actions, s: State) => html`
  ${header(a, s)}
  <form class="release-form" ?hidden=${s.listShown} @submit=${(e: Event) => e.preventDefault()}>
    <input class="release-title" aria-label="标题" maxlength=${maxChars('Sns_Thread.Add', 'title')} placeholder="标题（选填，暂不支持表情）" .value=${s.title}
      @input=${(e: Event) => a.input('title', (e.target as HTMLInputElement).value)} />
    <textarea class="release-text" aria-label="内容" rows="5" maxlength=${maxChars('Sns_Thread.Add', 'content')} placeholder="写点什么吧！（必填，暂不支持表情)" .value=${s.text}
      @input=${(e: Event) => a.input('text', (e.target as HTMLTextAreaElement).value)}></textarea>
    <ul class="release-tiles">
      ${s.tiles.map((t, i) => tile(a, t, i))}
      <li class="release-tile add"><button type="button" aria-label="添加" @click=${a.add}><img src="/images/photo.png" alt="" /></button></li>
    </ul>
    ${circleRow(a, s.chosen)}
  </form>
  <section class="release-list" aria-label="选择圈子" ?hidden=${!s.listShown}>${circleList(a, s.list)}</section>
`;

// ---- handlers

function releaseScreen(api: Api) {
  // Any value but "picture", a missing one included, gives the video screen.
  const mu = pageParamOf(api, 'selectCircle')?.mu;
  const s: State = { picture: mu === 'picture', title: '', text: '', tiles: [], list: { circles: [] }, listShown: false };
  // Uses actions, which is defined further down; this works because the first draw comes from
  // start, after the whole function body has run.
  const draw = () => render(page(actions, s), document.body);
  const publishing: Publisher = publisher(api);

  const addPictures = (tiles: Tile[]) => {
    s.tiles = [...s.tiles, ...tiles];
    draw();
  };
  // Replaces the tile list instead of adding to it, so a second video takes the place of the
  // first.
  const setVideo = (videoPath: string, videoImgPath: string) => {
    s.tiles = [{ kind: 'video', videoPath, videoImgPath }];
    draw();
  };

  const fromAlbum = () =>
    api.require('mediaPicker').open(
      { type: s.picture ? 'picture' : 'video', column: 4, classify: true, newestFirst: true, max: s.picture ? 9 : 1, texts: PICKER_TEXTS },
      (res) => {
        // Leaving the picker or confirming nothing keeps the present tiles, and the first entry
        // read below is sure to exist.
        if (res.eventType !== 'confirm' || !res.list.length) return;
        // The tile shows the thumbnail, while the path of the picked file is kept beside it for
        // the draft.
        if (s.picture) addPictures(res.list.map((m) => ({ kind: 'picture', imgPath: m.path, shown: m.thumbPath })));
        else setVideo(res.list[0].path, res.list[0].thumbPath);
      },
    );

  const fromCamera = () => {
    if (s.picture) {
      api.require('pictureSource').getPicture(
        { sourceType: 'camera', encodingType: 'jpg', mediaValue: 'pic', destinationType: 'url', allowEdit: true, quality: 20, saveToPhotoAlbum: true },
        (pic) => pic?.data && addPictures([{ kind: 'picture', imgPath: pic.data, shown: pic.data }]),
      );
      return;
    }
    const recorder = api.require('videoRecorder');
    recorder.checkPermission((p) => {
      // Only an explicit camera denial or a missing answer stops here; any other permission value
      // goes on to the recorder.
      if (!p || p.camera === 'denied') return;
      // A result without a status leaves the present video in place.
      recorder.record({ minDuration: 1, maxDuration: 10, height: api.winHeight }, (r) => r?.status && setVideo(r.videoPath, r.thumbPath));
    });
  };

  const actions: Actions = {
    back: () => api.closeWin(),
    // Takes the state as it is at the tap. Without a chosen circle the fid is an empty string, and
    // in video mode the page parameter is passed on unchanged, or an empty string if it is
    // missing.
    submit: () => publishing.publish({ mu: s.picture ? 'picture' : mu ?? '', title: s.title, text: s.text, fid: String(s.chosen?.fid ?? ''), tiles: s.tiles }),
    add: () =>
      api.actionSheet({ buttons: ADD_SOURCES, cancelTitle: '取消' }, ({ buttonIndex }) => {
        // The index counts from 1; any other value, as from the cancel button, does nothing.
        if (buttonIndex === 1) fromAlbum();
        else if (buttonIndex === 2) fromCamera();
      }),
    preview: (path) => playVideo(api, path),
    showList() {
      s.listShown = true;
      draw();
    },
    choose(c) {
      s.chosen = c;
      s.listShown = false;
      draw();
    },
    // No draw is needed, since the field already shows what was typed. The state must still follow
    // each keystroke, because submit reads the title and text from there and not from the fields.
    input(field, value) {
      s[field] = value;
    },
  };

  const loadCircles = () =>
    request(
      api,
      'Sns_Forum.GetList',
      { rec: '1', limit: '10', count: '1' },
      (out) => {
        // Three outcomes: a failure shows the network text, an accepted reply fills the list, and
        // a refused one leaves the list as it was, which is empty after start.
        if (out.kind === 'failed') s.list = { failed: true };
        else if (out.kind === 'accepted') s.list = { circles: Array.isArray(out.info) ? out.info : [] };
        draw();
      },
      { inQuery: true, quiet: true },
    );

  return {
    // Drawing first makes the form usable while the circles load; a list opened before the answer
    // is empty and fills when it arrives.
    start() {
      draw();
      loadCircles();
    },
  };
}

// ---- start

onReady((api) => releaseScreen(api).start());
