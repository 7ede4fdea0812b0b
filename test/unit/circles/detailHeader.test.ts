/*
 * Drives the thread detail header on a memory phone and checks what follows a pick from its popup
 * menu. Each test names a menu row and the reply to a delete request; the page is then opened, its
 * 更多 button tapped and the phone settled. The checks read the toasts, events and window records
 * left on that phone.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import type { PopupMenu, PopupMenuChoice } from '../../../app/platform/modules/popupMenu';
import { createPhone, fail, ok, refuse, runPage, serviceOf } from '../../support/memoryApi';
import { button } from '../../support/dom';

const author = { userId: 10001, token: 't1', nickname: 'alice', avatar: 'seed/avatar-1.png' };
const THREAD = { tid: 7, uid: 10001, title: '标题', content: '帖子正文', type: '1', ext: [] };

/** A popup menu that picks the row `pick` names, and remembers the titles it showed. */
function menu(pick: string) {
  const shown: string[][] = [];
  const fake: PopupMenu = {
    open(opts, done: (c: PopupMenuChoice | undefined) => void) {
      // The reply index comes from the titles the page really passed, so a pick that is not among
      // them answers -1.
      const titles = opts.items.map((i) => i.title);
      shown.push(titles);
      // answers after the tap, as the menu does
      void Promise.resolve().then(() => done({ index: titles.indexOf(pick) }));
    },
    close() {},
  };
  return { fake, shown };
}

/**
 * `del` answers Sns_Thread.Del only, so a test that picks another row can pass any reply there.
 */
async function chooseInMenu(pick: string, del: unknown) {
  const m = menu(pick);
  const phone = createPhone({
    storage: { user: author },
    modules: { popupMenu: m.fake },
    responder: (req: HttpRequest) => {
      const s = serviceOf(req);
      if (s === 'Sns_Thread.GetById') return ok(THREAD);
      if (s === 'Sns_Follow.FollowCheck') return refuse(1);
      if (s === 'Sns_Thread.Del') return del;
      return { ret: 400, msg: 'unknown', data: {} };
    },
  });
  const page = await runPage(phone, 'circle/circleInvitationDetailHeader', {
    winName: 'w_circle_invitation_detail',
    frameName: 'f_circle_invitation_detail_header',
    pageParam: { tid: 7 },
  });
  button('更多').click();
  await phone.settle();
  return { phone, page, shown: m.shown };
}

describe('thread detail header menu', () => {
  it.each([
    ['a deletion the server agrees to', ok(), ['删除成功'], true],
    ['a deletion the server refuses shows its words', refuse(1, '登录已失效，请重新登录'), ['登录已失效，请重新登录'], false],
    ['a deletion that fails in transport', fail(0, 'offline'), ['网络不给力哦～'], false],
  ])('%s', async (_l, answer, toasts, closed) => {
    const { phone, shown } = await chooseInMenu('删除', answer);
    expect(shown).toEqual([['删除', '消息', '首页']]);
    expect(phone.toasts()).toEqual(toasts);
    // The reload event and the closing go together: both follow an agreed deletion, while a
    // refusal or a transport failure leaves the window open with just a toast.
    expect(phone.events('reloadCirclePage').map((e) => e.extra)).toEqual(closed ? [{ type: 'reloadCirclePage' }] : []);
    expect(phone.log.some((r) => r.kind === 'closeWin')).toBe(closed);
  });

  it('"首页" goes back to the main window and has it show its home tab; no second main window', async () => {
    const { phone } = await chooseInMenu('首页', ok());
    expect(phone.log.filter((r) => r.kind === 'closeToWin').map((r) => (r as { name: string }).name)).toEqual(['root']);
    // The home row is signalled by a `logout` event with an empty extra, sent along with closing
    // back to `root`.
    expect(phone.events('logout').map((e) => e.extra)).toEqual([{}]);
    expect(phone.log.some((r) => r.kind === 'openWin')).toBe(false);
  });
});
