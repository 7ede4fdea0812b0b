// Content of the thread detail: the thread (author, title, whole text, media, circle, like),
// then its replies page by page behind the footer, and the reply bar. A reply answers the
// thread, or the reply whose body was tapped while that choice holds; every stored reply
// asks for a notice to the author of what it answered.
import { html, nothing, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow, pageParamOf, sendAppEvent } from '../../contract';
import type { ReplyRecord, ThreadRecord } from '../../../protocol/services/circles';
import { maxChars } from '../../../protocol/textLimits';
import { LOCAL_AVATAR, loginRecord, NET_TEXT, pictureUrl, toast, type LoginRecord } from '../../lib';
import { declined, refusedWith, request, sessionFields } from '../../lib/request';
import { pagedList, paintPage, type PagedList } from '../../lib/pagedList';
import { mediaOf, type Tile } from '../../lib/circles/card';
import { isPictureThread } from '../../lib/circles/threadKind';
import { playVideo } from '../../lib/circles/play';
import { collentionCancle, counterText, likeVerification, REACTIONS, shortDate, toggle } from '../../lib/circles/reactions';
import {
  cleanReply,
  EMPTY_REPLY_TEXT,
  FOOTER_MORE,
  footerShown,
  REPLIES_END_TEXT,
  REPLY_PAGE_SIZE,
  repliesHeading,
  replyCase,
  replyPayload,
  type ChosenReply,
  type ReplyCase,
  type ShownThread,
} from '../../lib/circles/detail';
import { text } from '../../lib/text';

/**
 * The input's resting placeholder: choose swaps it for the name of the reply's author, and blur
 * puts this text back at once.
 */
const PLACEHOLDER = '评论下吧~(暂不支持表情)';
/** How long a chosen reply outlives the input's focus, so that the tap on "评论" still finds it. */
const CHOICE_AFTER_BLUR_MS = 500;

/** One page of replies with the thread's total (the paged list holds one entry per page). */
interface ReplyPage {
  /**
   * Passed on as the service sends it; footerShown and repliesHeading take it without a conversion
   * here.
   */
  count: unknown;
  replies: ReplyRecord[];
}

/**
 * What page draws from. The text being typed is not part of it: the input's value is unbound, so a
 * redraw leaves it alone and send has to clear it by hand.
 */
interface State {
  heading: string;
  footer: boolean;
  footerLabel: string;
  placeholder: string;
  sending: boolean;
}

interface Actions {
  more(): void;
  send(): void;
  blur(): void;
}


const openHome = (api: Api, uid: unknown) => openWindow(api, 'w_home_page', { userId: text(uid) }, { delay: 500 });

// ---- templates

const tile = (api: Api, t: ThreadRecord, x: Tile) =>
  x.kind === 'picture'
    ? html`<button type="button" class="q-lists-picture" aria-label="图片 ${x.index + 1}" @click=${() => openWindow(api, 'w_image_view', { tid: text(t.tid), activeIndex: x.index })}>
        <img src=${x.src} alt="" />
      </button>`
    : html`<button type="button" class="q-lists-video" aria-label="播放视频" @click=${() => playVideo(api, x.url)}>
        ${t.thumbnail ? html`<img src=${x.poster} alt="" />` : nothing}<span class="play-glyph"></span>
      </button>`;

/**
 * Rendered by show into its own box, not by page. The like icon starts in its off form whatever
 * the member did before; likeVerification is handed that icon afterwards. The badge with the
 * number of tiles appears for picture threads only, so three pictures show "3".
 */
const threadArea = (api: Api, t: ThreadRecord, onLike: (button: HTMLElement) => void) => {
  const user = t.user ?? {};
  const { tiles } = mediaOf(t);
  const pictures = isPictureThread(t);
  return html`<article class="detail-thread">
    <button type="button" class="q-lists-author" @click=${() => openHome(api, t.uid)}>
      <img class="q-lists-avatar" src=${pictureUrl(user.avatar, '@!200', LOCAL_AVATAR)} alt="" />
      <span class="q-lists-nickname">${text(user.nickname)}</span>
      <span class="q-lists-time">${text(t.insertTime)}</span>
    </button>
    <h1 class="detail-title" ?hidden=${!text(t.title)}>${text(t.title)}</h1>
    <div class="detail-text" data-uid=${text(t.uid)}>${text(t.content)}</div>
    ${tiles.length
      ? html`<div class="q-lists-media ${pictures ? 'pictures' : 'video'}">
          ${pictures ? html`<span class="q-lists-badge">${tiles.length}</span>` : nothing} ${tiles.map((x) => tile(api, t, x))}
        </div>`
      : nothing}
    <div class="detail-foot">
      <span class="q-lists-from">来自：${text(t.fName)}</span>
      <button type="button" class="detail-like" aria-label="点赞" @click=${(e: Event) => onLike(e.currentTarget as HTMLElement)}>
        <i class=${REACTIONS.like.off}></i><span class="count">${counterText(t.count?.upvote, REACTIONS.like.word)}</span>
      </button>
    </div>
  </article>`;
};

/**
 * One reply. Avatar and nickname open the author's home page, while a tap on the body hands the
 * whole record to choose. A reply that answered another one shows that one first, as
 * nickname:content.
 */
const replyRow = (api: Api, r: ReplyRecord, choose: (r: ReplyRecord) => void) => {
  const user = r.user ?? {};
  return html`<li class="reply-item">
    <button type="button" class="reply-avatar" aria-label=${text(user.nickname)} @click=${() => openHome(api, r.uid)}>
      <img src=${pictureUrl(user.avatar, '!200', LOCAL_AVATAR)} alt="" />
    </button>
    <div class="reply-main">
      <div class="reply-head">
        <button type="button" class="reply-nickname" @click=${() => openHome(api, r.uid)}>${text(user.nickname)}</button>
        <span class="reply-time">${text(r.insertTime)}</span>
      </div>
      <button type="button" class="reply-body" @click=${() => choose(r)}>
        ${r.parent ? html`<span class="reply-quote">${text(r.parent.nickname)}:${text(r.parent.content)}</span>` : nothing}${text(r.content)}
      </button>
    </div>
  </li>`;
};

/**
 * The thread box and the reply list stay empty in this template on purpose: show and paintPage
 * fill them separately, and since no binding sits inside them, redrawing the page keeps their
 * content.
 */
const page = (a: Actions, s: State) => html`
  <div class="detail-thread-box"></div>
  <h2 class="replies-heading" ?hidden=${!s.heading}>${s.heading}</h2>
  <div class="reply-list"></div>
  <button type="button" class="replies-footer" ?hidden=${!s.footer} @click=${a.more}>${s.footerLabel}</button>
  <div class="reply-bar">
    <input type="text" class="reply-input" maxlength=${maxChars('Sns_Reply.Add', 'content')} placeholder=${s.placeholder} @blur=${a.blur} />
    <button type="button" class="reply-send" ?disabled=${s.sending} @click=${a.send}>评论</button>
  </div>
`;

// ---- handlers

/** One detail screen: the thread, its replies and the reply being written. */
class Screen {
  readonly api: Api;
  readonly tid: string | number;
  /** The login record as read at the start; it decides whether the like state is asked. */
  user: LoginRecord | undefined;
  /**
   * Change its fields, never replace the object: replyList keeps its own reference to it, and a
   * new object would be drawn without the list's updates. The footer starts visible, but a tap on
   * it does nothing until the thread is shown.
   */
  s: State = { heading: '', footer: true, footerLabel: FOOTER_MORE, placeholder: PLACEHOLDER, sending: false };
  /** The thread as shown; replies and sending wait for it. */
  shown?: ShownThread;
  /** The reply last chosen, and whether its choice still holds. */
  chosen?: ChosenReply;
  /**
   * When a choice lapses, this flag alone turns false and chosen keeps its old value, so chosen
   * counts only while this is true.
   */
  choiceHolds = false;
  blurTimer?: ReturnType<typeof setTimeout>;
  /**
   * Keeps repeated login attempts from adding a second `reloadPage` listener.
   */
  listening = false;
  readonly replies: PagedList<ReplyPage>;
  readonly actions: Actions;

  constructor(api: Api, tid: string | number) {
    this.api = api;
    this.tid = tid;
    this.user = loginRecord.get(api);
    // Must follow the assignment of api, because replyList reads api and s from the screen
    // immediately; s is already there, as field initialisers run before this body.
    this.replies = replyList(this);
    this.actions = screenActions(this);
  }
}

/**
 * Has to run once before input, list or show, which look up elements that this render creates.
 */
const draw = (d: Screen) => render(page(d.actions, d.s), document.body);
const input = () => document.querySelector<HTMLInputElement>('.reply-input')!;
const list = () => document.querySelector('.reply-list')!;

function replyList(d: Screen): PagedList<ReplyPage> {
  const { api, s } = d;
  return pagedList<ReplyPage>({
    fetch(n, done) {
      request(
        api,
        'Sns_Reply.GetByTid',
        { tid: d.tid, client: 'app', page: n, limit: REPLY_PAGE_SIZE },
        (out) => {
          // An accepted answer becomes exactly one row, even with no replies in it, so that the
          // total still reaches onRows. A transport failure is reported as failed; any other
          // answer ends the list.
          if (out.kind === 'accepted') done({ kind: 'rows', rows: [{ count: out.data.count, replies: Array.isArray(out.info) ? out.info : [] }] });
          else done(out.kind === 'failed' ? { kind: 'failed' } : { kind: 'end' });
        },
        { quiet: true },
      );
    },
    onRows([p], first) {
      s.footer = footerShown(p.count);
      // After paging to the end the label holds the end text; a reload, such as the one after a
      // sent reply, starts again at the first page and must offer more again.
      if (first && s.footer) s.footerLabel = FOOTER_MORE;
      s.heading = repliesHeading(p.count);
      draw(d);
      // Replies without a user object are dropped, so fewer rows may show than the heading's total
      // suggests.
      paintPage(list(), html`${p.replies.filter((r) => r?.user && typeof r.user === 'object').map((r) => replyRow(api, r, (c) => choose(d, c)))}`, first, 'ul');
    },
    onEnd(first, filled) {
      s.footer = false;
      if (!first) {
        s.footerLabel = REPLIES_END_TEXT;
        if (!filled) toast(api, REPLIES_END_TEXT);
      }
      draw(d);
    },
    onSettled(result) {
      if (result.kind === 'failed') toast(api, NET_TEXT.weak);
    },
  });
}

function choose(d: Screen, r: ReplyRecord): void {
  // Moving from the focused input to a reply can fire blur first. With focus lost at 0 ms and the
  // tap at 100 ms, the pending timer would cancel this new choice at 500 ms.
  clearTimeout(d.blurTimer);
  d.chosen = { pid: text(r.pid), content: text(r.content), uid: text(r.uid) };
  d.choiceHolds = true;
  d.s.placeholder = `回复给：${text(r.user?.nickname)}`;
  draw(d);
  input().focus();
}

/**
 * Nothing here sends the waiting reply after the login: the member taps "评论" again, and send reads
 * the login record afresh.
 */
function openLoginForReply(d: Screen): void {
  const { api } = d;
  openWindow(api, 'w_user_login', { action: 'reloadPage', tid: d.tid }, { delay: 500 });
  if (d.listening) return;
  d.listening = true;
  onAppEvent(api, 'reloadPage', (extra) => {
    if (extra?.type === 'reloadPage') d.user = loginRecord.get(api);
  });
}

/**
 * Runs after the reply is stored, so its outcome cannot undo the reply; only a transport failure
 * is reported, in an alert.
 */
function pushNotice(d: Screen, sender: LoginRecord, content: string, c: ReplyCase): void {
  const { api } = d;
  request(
    api,
    'Cfg_Base.Push',
    { ...sessionFields(sender), target: c.target, template: '4', json: replyPayload(sender, d.tid, content, c, shortDate(new Date())) },
    (out) => {
      if (out.kind === 'failed') api.alert({ msg: JSON.stringify(out.error) });
    },
    { quiet: true },
  );
}

function send(d: Screen): void {
  const { api, s, shown } = d;
  if (!shown || s.sending) return;
  // Read before the request goes out, so a blur timer that fires meanwhile cannot change what this
  // reply answers.
  const answered = d.choiceHolds ? d.chosen : undefined;
  const content = cleanReply(input().value);
  if (!content) return toast(api, EMPTY_REPLY_TEXT);
  const sender = loginRecord.get(api);
  if (!loginRecord.isSignedIn(sender)) return openLoginForReply(d);
  const c = replyCase(answered, shown);
  // Set before the request and released first thing in its callback, so a second tap is ignored
  // while one is under way and a failed attempt can be repeated.
  s.sending = true;
  draw(d);
  // The parent_id field is left out altogether when replyCase gives none.
  request(api, 'Sns_Reply.Add', { tid: d.tid, ...sessionFields(sender), content, ...(c.parent_id ? { parent_id: c.parent_id } : {}) }, (out) => {
    s.sending = false;
    draw(d);
    if (out.kind === 'accepted') {
      toast(api, '评论成功');
      // The old rows go at once, then the list loads from page 1, so the new reply comes from the
      // service and is not inserted locally.
      list().replaceChildren();
      d.replies.reload();
      input().value = '';
      pushNotice(d, sender, content, c);
    } else if (declined(out) && out.msg) toast(api, out.msg);
    // a transport failure has shown its toast; the text stays for another try
  });
}

function screenActions(d: Screen): Actions {
  return {
    more() {
      if (d.shown) d.replies.next();
    },
    blur() {
      // The placeholder returns at once, but the choice holds for 500 ms more: a tap on "评论" 300
      // ms after the blur still answers the chosen reply, one after 600 ms answers the thread.
      d.s.placeholder = PLACEHOLDER;
      draw(d);
      clearTimeout(d.blurTimer);
      d.blurTimer = setTimeout(() => (d.choiceHolds = false), CHOICE_AFTER_BLUR_MS);
    },
    send: () => send(d),
  };
}

/**
 * Called when the service refuses the thread with code 1. Either button closes the window; "确定"
 * also removes the thread from the member's favourites.
 */
function vanished(d: Screen): void {
  const { api, tid } = d;
  api.confirm({ title: '提示', msg: '帖子不存在，需要删除该帖吗？', buttons: ['确定', '取消'] }, (ev) => {
    // Buttons count from 1, so 1 is "确定"; any other index closes without touching the favourites.
    if (ev.buttonIndex !== 1) return api.closeWin();
    const reload = () => sendAppEvent(api, 'reloadMyThread', { type: 'collect' });
    // Without a login there is no favourite to cancel at the service, so the list is only told to
    // reload.
    if (!loginRecord.isSignedIn(loginRecord.get(api))) {
      reload();
      return api.closeWin();
    }
    // the window waits for the answer, or the favourites list would reload with the thread;
    // code 1 (no such favourite: a deletion took it along) leaves nothing to remove either
    collentionCancle(api, tid, undefined, undefined, {
      done(out) {
        // After a transport failure the favourite may still be stored, so no reload is asked for.
        if (out.kind !== 'failed') reload();
        api.closeWin();
      },
    });
  });
}

function show(d: Screen, t: ThreadRecord): void {
  const { api, tid } = d;
  const box = document.querySelector<HTMLElement>('.detail-thread-box')!;
  // The like handler is built before the icon exists. It closes over this variable, which is
  // filled from the box once render has run.
  let likeIcon: Element | null = null;
  render(
    threadArea(api, t, (button) => likeIcon && toggle(api, 'like', tid, likeIcon, button.querySelector('.count') ?? undefined)),
    box,
  );
  likeIcon = box.querySelector('.detail-like i');
  if (likeIcon && loginRecord.isSignedIn(d.user)) likeVerification(api, tid, likeIcon);
  // From here on the footer and send work, since both check shown; the first page of replies is
  // requested only afterwards.
  d.shown = { uid: text(t.uid), text: text(t.content) };
  d.replies.reload();
}


function start(d: Screen): void {
  // Draws the empty page first, because show expects the thread box to be in the document.
  draw(d);
  request(
    d.api,
    'Sns_Thread.GetById',
    { tid: d.tid, client: 'app' },
    (out) => {
      if (out.kind === 'accepted' && out.info && typeof out.info === 'object') show(d, out.info);
      else if (refusedWith(out, 1)) vanished(d);
    },
    { quiet: true },
  );
}

// ---- start

onReady((api) => {
  // Without its parameter the frame draws nothing and sends no request.
  const p = pageParamOf(api, 'f_circle_invitation_detail_content');
  if (p) start(new Screen(api, p.tid));
});
