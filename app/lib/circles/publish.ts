// Publishing a thread from the publish screen: cleaning and tests, then one of three roads
// (text only; pictures uploaded a few at a time; poster then video), each ending in one
// `Sns_Thread.Add`. One publish runs at a time; every publish is a generation, and answers
// of an ended one are dropped. Every road ends in success or with a message, never with the
// progress indicator left up.
import type { Api } from '../../platform';
import { sendAppEvent } from '../../contract';
import type { PublishKind } from '../../contract/circles';
import { loginRecord } from '../loginRecord';
import { request, sessionFields, type Outcome } from '../request';
import type { InfoOf } from '../../../protocol/services/index';
import { NET_TEXT } from '../errors';
import { cleanText } from './cleanText';

/** A picture tile: the local file, and its path on the server once uploaded. */
export interface PictureTile {
  kind: 'picture';
  imgPath: string;
  /** What the tile shows: the picker's thumbnail, or the file itself. */
  shown: string;
}

export interface VideoTile {
  kind: 'video';
  videoPath: string;
  videoImgPath: string;
}

export type Tile = PictureTile | VideoTile;

/** What the screen hands over at the tap on "发布". */
export interface Draft {
  mu: PublishKind | string;
  title: string;
  text: string;
  /** The chosen circle; empty when none. */
  fid: string;
  tiles: readonly Tile[];
}

export type Road = 'text' | 'pictures' | 'video';

export function roadOf(draft: Pick<Draft, 'mu' | 'tiles'>): Road {
  if (draft.mu !== 'picture') return 'video';
  return draft.tiles.some((t) => t.kind === 'picture') ? 'pictures' : 'text';
}

export const PUBLISH_TEXT = {
  noCircle: '请选择要发布的圈子',
  noText: '写点什么吧～',
  noVideoText: '内容里写点什么吧',
  noVideo: '请先拍摄或选择一段视频',
  done: '发布成功',
  tooLarge: '文件太大，请换一个小一些的图片或视频',
  progressTitle: '发布中...',
  progressText: '先喝杯茶...',
} as const;

/** The toast of the first failed test, in their order, or undefined when the draft may go. */
export function draftProblem(road: Road, fid: string, content: string, hasVideo: boolean): string | undefined {
  if (!fid) return PUBLISH_TEXT.noCircle;
  if (!content) return road === 'video' ? PUBLISH_TEXT.noVideoText : PUBLISH_TEXT.noText;
  if (road === 'video' && !hasVideo) return PUBLISH_TEXT.noVideo;
  return undefined;
}

/** Tries of one picture's upload before the publish gives up, and the pause between them. */
export const UPLOAD_TRIES = 3;
export const RETRY_PAUSE_MS = 500;
/** Picture uploads in flight at once. */
export const UPLOADS_AT_ONCE = 3;
/** The picture road closes the window this long after "发布成功". */
export const CLOSE_DELAY_MS = 1000;

/** What the member reads when a request of a publish failed. */
export function failureText(out: Exclude<Outcome, { kind: 'accepted' }>, transport: string): string {
  if (out.kind === 'failed') return out.error.statusCode === 413 ? PUBLISH_TEXT.tooLarge : transport;
  return out.msg || NET_TEXT.timeout;
}

export interface Publisher {
  /** Starts a publish unless one runs; a failed test shows its toast and sends nothing. */
  publish(draft: Draft): void;
  /** True from the tap until the publish ends (on success, until the window is gone). */
  readonly running: boolean;
}

/** The publisher's own state: whether a publish runs, and which one is the live one. */
interface PublisherState {
  api: Api;
  running: boolean;
  generation: number;
}

/** One publish under way: its texts, and its end. */
interface Run {
  api: Api;
  /** False once the publish ended: its later answers are dropped. */
  live(): boolean;
  /** Ends this publish with a message. */
  stop(msg: string): void;
  base: { title: string; content: string; fid: string };
}

const middleToast = (api: Api, msg: string) => api.toast({ msg, location: 'middle', duration: 2000 });

function startRun(p: PublisherState, base: Run['base']): Run {
  const { api } = p;
  p.running = true;
  const mine = ++p.generation;
  const live = () => mine === p.generation;
  return {
    api,
    live,
    stop(msg) {
      if (!live()) return;
      p.generation++;
      p.running = false;
      api.hideProgress();
      middleToast(api, msg);
    },
    base,
  };
}

/** Ends a run on a refused or failed request, in the words `failureText` finds. */
function refused(run: Run, out: Exclude<Outcome, { kind: 'accepted' }>, transport: string = out.kind === 'failed' ? out.text : ''): void {
  run.stop(failureText(out, transport));
}

const session = (api: Api) => sessionFields(loginRecord.get(api) ?? {});

function addThread(run: Run, fields: { type: 1 | 2; ext?: string; thumbnail?: string }, succeeded: () => void, inQuery = false): void {
  const { api } = run;
  request(
    api,
    'Sns_Thread.Add',
    { ...run.base, ...session(api), ...fields },
    (out) => {
      if (!run.live()) return;
      if (out.kind !== 'accepted') return refused(run, out);
      middleToast(api, PUBLISH_TEXT.done);
      succeeded();
    },
    { inQuery, quiet: true },
  );
}

function upload(run: Run, path: string, done: (out: Outcome<InfoOf<'Cont_Oss.Upload'>>) => void): void {
  request(run.api, 'Cont_Oss.Upload', session(run.api), (out) => run.live() && done(out), { files: { file: path }, quiet: true });
}

function publishText(run: Run): void {
  addThread(run, { type: 1 }, () => {
    sendAppEvent(run.api, 'reloadInvitationListData', {});
    run.api.closeWin();
  }, true);
}

function publishVideo(run: Run, video: VideoTile): void {
  const { api } = run;
  upload(run, video.videoImgPath, (poster) => {
    const thumbnail = poster.kind === 'accepted' ? poster.info?.file : undefined;
    if (poster.kind !== 'accepted') return refused(run, poster);
    if (!thumbnail) return run.stop(NET_TEXT.timeout);
    upload(run, video.videoPath, (out) => {
      if (out.kind !== 'accepted') return refused(run, out, NET_TEXT.timeout);
      if (!out.info?.file) return run.stop(NET_TEXT.timeout);
      addThread(run, { type: 2, ext: out.info.file, thumbnail }, () => {
        api.hideProgress();
        api.require('videoRecorder').clearCache();
        sendAppEvent(api, 'reloadCirclePage', { type: 'reloadCirclePage' });
        api.closeWin();
      });
    });
  });
}

/**
 * Pictures: every tile in tile order, a few at a time; a tile is sent again only when its
 * own upload failed, up to its bound; the completion test runs after every answer.
 */
function publishPictures(run: Run, tiles: PictureTile[]): void {
  const { api } = run;
  const files: Array<string | undefined> = tiles.map(() => undefined);
  const tries = tiles.map(() => 0);
  const waiting = tiles.map((_, i) => i);
  let inFlight = 0;
  let adding = false;

  const next = () => {
    while (run.live() && inFlight < UPLOADS_AT_ONCE && waiting.length) send(waiting.shift()!);
  };
  const send = (k: number) => {
    inFlight++;
    tries[k]++;
    upload(run, tiles[k].imgPath, (out) => {
      inFlight--;
      if (out.kind === 'accepted' && out.info?.file) files[k] = out.info.file;
      else if (out.kind === 'failed' && out.error.statusCode === 413) return refused(run, out);
      else if (tries[k] >= UPLOAD_TRIES) return out.kind === 'accepted' ? run.stop(NET_TEXT.timeout) : refused(run, out, NET_TEXT.timeout);
      else {
        setTimeout(() => {
          if (!run.live()) return;
          waiting.unshift(k);
          next();
        }, RETRY_PAUSE_MS);
      }
      complete();
      next();
    });
  };
  const complete = () => {
    if (adding || files.some((f) => !f)) return;
    adding = true;
    addThread(run, { type: 1, ext: files.join(',') }, () => {
      api.hideProgress();
      setTimeout(() => {
        sendAppEvent(api, 'reloadInvitationListData', {});
        api.closeWin();
      }, CLOSE_DELAY_MS);
    });
  };
  next();
}

function publish(p: PublisherState, draft: Draft): void {
  const { api } = p;
  if (p.running) return;
  const road = roadOf(draft);
  const title = cleanText(draft.title);
  const content = cleanText(draft.text);
  const video = draft.tiles.find((t): t is VideoTile => t.kind === 'video');
  const problem = draftProblem(road, draft.fid, content, !!video);
  if (problem) return middleToast(api, problem);

  const run = startRun(p, { title, content, fid: draft.fid });
  if (road === 'text') return publishText(run);
  api.showProgress({ title: PUBLISH_TEXT.progressTitle, text: PUBLISH_TEXT.progressText, modal: false });
  if (road === 'video') return publishVideo(run, video!);
  publishPictures(run, draft.tiles.filter((t): t is PictureTile => t.kind === 'picture'));
}

export function publisher(api: Api): Publisher {
  const p: PublisherState = { api, running: false, generation: 0 };
  return {
    publish: (draft) => publish(p, draft),
    get running() {
      return p.running;
    },
  };
}
