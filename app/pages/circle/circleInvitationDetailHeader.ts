// Header of the thread detail: back, the title "帖子详情", the favourite heart, share, and the
// "more" menu (delete for the author, messages, home). Heart, share and menu wait for the
// header's own copy of the thread.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady, type Api } from '../../platform';
import { openWindow, pageParamOf, sendAppEvent } from '../../contract';
import type { ThreadDetailParam } from '../../contract/circles';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { loginRecord } from '../../lib/loginRecord';
import { NET_TEXT } from '../../lib/errors';
import { toast } from '../../lib/toast';
import { declined, request, sessionFields } from '../../lib/request';
import { showHomeTab } from '../../lib/homeTab';
import { toggle, verification } from '../../lib/circles/reactions';
import { isAuthor, menuRows, shareContent, type MenuAction } from '../../lib/circles/detail';
import { openShareSheet } from '../../lib/articles/share';
import { openHeaderMenu } from '../../lib/circles/headerMenu';
import { text } from '../../lib/text';

interface Actions {
  back(): void;
  heart(icon: Element): void;
  share(): void;
  more(): void;
}

// ---- template

const header = (a: Actions) => html`<header class="header-bar detail-header">
  <button type="button" class="left back" aria-label="返回" @click=${a.back}><i class="icon-arror-l"></i></button>
  <div class="title">帖子详情</div>
  <div class="right">
    <button type="button" class="detail-heart" aria-label="收藏" @click=${(e: Event) => a.heart((e.currentTarget as Element).querySelector('i')!)}>
      <i class="icon-collect"></i>
    </button>
    <button type="button" aria-label="分享" @click=${a.share}><i class="icon-share"></i></button>
    <button type="button" aria-label="更多" @click=${a.more}><i class="icon-more-landscape"></i></button>
  </div>
</header>`;

// ---- handlers


function detailHeader(api: Api) {
  const param: Partial<ThreadDetailParam> = pageParamOf(api, 'f_circle_invitation_detail_header') ?? {};
  const tid = text(param.tid);
  // Read once at start; it decides the menu rows and whether the favourite state is checked. The
  // delete handler reads the record afresh instead, so a login or logout since the page opened
  // counts there.
  const user = loginRecord.get(api);
  /** The header's copy of the thread; heart, share and menu act once it is here. */
  let thread: ThreadRecord | undefined;
  // True from sending the delete request until its answer, so a second tap on delete meanwhile
  // sends nothing.
  let deleting = false;

  const remove = () => {
    const now = loginRecord.get(api);
    if (!loginRecord.isSignedIn(now) || deleting) return;
    deleting = true;
    request(
      api,
      'Sns_Thread.Del',
      { tid, ...sessionFields(now) },
      (out) => {
        // Cleared for every outcome before the result is looked at, so a refused or failed delete
        // can be tried again.
        deleting = false;
        if (out.kind === 'accepted') {
          toast(api, '删除成功');
          // Sent before the window closes, while this page is still there to send it. The main
          // window answers by showing the circles tab. The circles tab compares the type inside
          // the payload before it repeats its login check and reloads, so the name alone is not
          // enough.
          sendAppEvent(api, 'reloadCirclePage', { type: 'reloadCirclePage' });
          api.closeWin();
        } else toast(api, (declined(out) && out.msg) || NET_TEXT.weak);
      },
      { quiet: true },
    );
  };

  // Keyed by the whole MenuAction union, so the type check fails when an action is added there
  // without a handler here.
  const MENU: Record<MenuAction, () => void> = {
    delete: remove,
    messages: () => openWindow(api, 'w_my_main_message_list', {}),
    home: () => showHomeTab(api),
  };

  const actions: Actions = {
    back: () => api.closeWin(),
    heart(icon) {
      if (!thread) return;
      // a window opened with the thread id alone tells the author from the thread itself
      const about = { uid: text(param.uid) || text(thread.uid), tContent: text(param.tContent) || text(thread.content) };
      toggle(api, 'favourite', tid, icon, undefined, { about });
    },
    share() {
      if (!thread) return;
      openShareSheet(api, shareContent(thread, tid));
    },
    more() {
      if (!thread) return;
      openHeaderMenu(api, menuRows(isAuthor(user, thread)), (row) => MENU[row.action]());
    },
  };

  return {
    start() {
      // Drawn before the request because the answer looks up the heart icon in the document. The
      // template holds nothing of the thread, so no second render is needed.
      render(header(actions), document.body);
      request(
        api,
        'Sns_Thread.GetById',
        { tid, client: 'app' },
        (out) => {
          // A refused, failed or empty answer leaves the thread unset without a message: heart,
          // share and menu then stay without effect, while back still works.
          if (out.kind !== 'accepted' || !out.info || typeof out.info !== 'object') return;
          thread = out.info;
          const heart = document.querySelector('.detail-heart i');
          // Only a login present at start gets its favourite state checked; for a visitor the
          // heart stays as drawn.
          if (heart && loginRecord.isSignedIn(user)) verification(api, tid, heart);
        },
        { quiet: true },
      );
    },
  };
}

// ---- start

onReady((api) => detailHeader(api).start());
