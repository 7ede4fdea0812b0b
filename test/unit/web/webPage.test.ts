/*
 * Checks how the web page window picks one of three modes from its parameters and which frames it
 * then opens. A picture address goes to the picture page, ADID 100 first asks the server for the
 * member's points mall address, and anything else is loaded directly if it is a web address. The
 * two deciding functions are tested alone with tables, then the whole window runs on an in-memory
 * phone. In each mode the header frame comes first and stays when the content cannot be opened,
 * with a toast giving the reason.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, byService, fail, runPage } from '../../support/memoryApi';
import { webPageMode, isWebAddress } from '../../../app/pages/webPage/webPageMode';
import { WEB_PAGE_TEXT } from '../../../app/pages/webPage/webPage';
import { host, md5Hex, sortOrder } from '../../../app/lib';
import { pointsMall } from '../../../app/lib/serviceKeys';

/**
 * Holds more than the mall request may carry: only userId, sent as uid, and token belong in it.
 */
const user = { userId: '27', token: 'tk', nickname: 'n', avatar: 'cms/0.gif', account: '13800001111' };

describe('web page window: which mode', () => {
  // The ending is matched on the address as written, so a query after .png or a missing dot makes
  // it a page. ADID counts as number or text but must be exactly 100: 1000 does not match, and no
  // url is needed for the mall.
  it.each([
    [{ url: 'http://a.cn/x.gif' }, 'picture'],
    [{ url: 'http://a.cn/x.jpg' }, 'picture'],
    [{ url: 'http://a.cn/x.jpeg' }, 'picture'],
    [{ url: 'http://a.cn/x.png' }, 'picture'],
    [{ url: 'http://a.cn/x.GIF' }, 'picture'],
    [{ url: 'http://a.cn/x.JPG' }, 'picture'],
    [{ url: 'http://a.cn/x.PNG' }, 'picture'],
    [{ url: 'http://a.cn/x.png', ADID: '100' }, 'picture'], // a picture wins over the mall
    [{ url: 'http://a.cn/x.JPEG' }, 'page'], // upper-case JPEG is not a picture ending
    [{ url: 'http://a.cn/x.Png' }, 'page'],
    [{ url: 'http://a.cn/x.png?v=1' }, 'page'],
    [{ url: 'http://a.cn/xpng' }, 'page'],
    [{ url: 'http://a.cn/', ADID: '100' }, 'mall'],
    [{ url: 'http://a.cn/', ADID: 100 }, 'mall'],
    [{ ADID: '100' }, 'mall'],
    [{ url: 'http://a.cn/', ADID: '1000' }, 'page'],
    [{}, 'page'],
  ])('%j → %s', (param, mode) => {
    expect(webPageMode(param)).toBe(mode);
  });

  // Needs http or https in any letter case and something after the slashes. An address without a
  // scheme of its own fails too, so paths inside the app cannot be loaded as outside pages.
  it.each([
    ['http://a.cn/p?q=1', true],
    ['https://a.cn', true],
    ['HTTPS://A.CN/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['widget://pages/x.html', false],
    ['user/login', false],
    ['//a.cn/x', false],
    ['http://', false],
    ['', false],
    [undefined, false],
  ])('%j may load as an outside page: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('web page window: frames', () => {
  it('picture mode: the header gets only the address, the content shows it in the picture page', async () => {
    const phone = createPhone();
    const page = await runPage(phone, 'webPage/webPage', {
      winName: 'w_web_page',
      pageParam: { url: 'http://a.cn/ad.png', title: 'T', imgUrl: 'http://a.cn/i.jpg', ADID: '100' },
    });
    expect(page.frames()).toEqual([
      expect.objectContaining({ name: 'f_web_page_header', url: 'webPage/webPageHeader', bounce: false, pageParam: { url: 'http://a.cn/ad.png' } }),
      expect.objectContaining({ name: 'f_web_page_content', url: 'webPage/webPageContent', pageParam: { url: 'http://a.cn/ad.png' } }),
    ]);
    // With ADID 100 present, a request here would mean that the mall had been tried before the
    // picture ending was checked.
    expect(phone.requests()).toEqual([]);
  });

  it('page mode: the header gets the share values, the content frame loads the address itself without bounce', async () => {
    const phone = createPhone();
    const page = await runPage(phone, 'webPage/webPage', {
      winName: 'w_ad_page',
      pageParam: { url: 'https://a.cn/act', title: '活动' },
    });
    const [header, content] = page.frames();
    expect(header).toMatchObject({ name: 'f_web_page_header', pageParam: { url: 'https://a.cn/act', title: '活动' } });
    // The frame's url is the outside address itself and not one of the app's pages, as it is in
    // picture mode.
    expect(content).toMatchObject({ name: 'f_web_page_content', url: 'https://a.cn/act', bounce: false });
    // An outside page is given no parameters; the title goes to the header alone.
    expect(content.pageParam).toBeUndefined();
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,x', 'user/login', 'widget://app/pages/index.html'])(
    'page mode with %j opens only the header and says why',
    async (url) => {
      const phone = createPhone();
      const page = await runPage(phone, 'webPage/webPage', { winName: 'w_ad_page', pageParam: { url, title: 'x' } });
      // The content frame must not be opened even empty. The header remains so that the member can
      // still go back.
      expect(page.frames().map((f) => f.name)).toEqual(['f_web_page_header']);
      expect(page.toasts()).toEqual([WEB_PAGE_TEXT.badAddress]);
    },
  );
});

describe('web page window: points mall', () => {
  // Includes a member number and a signature, which makes it easy to see whether this personal
  // address ends up in what the header shares.
  const mallPage = 'http://127.0.0.1:9/duiba/mall?uid=27&sign=abc';

  it('asks for the member\'s mall address, signed over service, uid, token and dbredirect, and opens it', async () => {
    const phone = createPhone({
      storage: { user },
      responder: byService({ 'Cfg_Base.Duiba': () => ({ ret: 200, msg: '', data: mallPage }) }),
    });
    const page = await runPage(phone, 'webPage/webPage', {
      winName: 'w_web_page',
      pageParam: { url: 'http://a.cn/banner', ADID: '100', title: 'banner', imgUrl: 'http://a.cn/b.jpg' },
    });
    const [{ req }] = phone.requests();
    expect(req.url).toBe(host.b2b);
    const { sign, ...fields } = req.values;
    // The whole set of fields is compared, so the nickname, avatar and account from the login
    // record must not be sent, nor the banner's own address.
    expect(fields).toEqual({ service: 'Cfg_Base.Duiba', uid: '27', token: 'tk', dbredirect: pointsMall.activityUrl });
    // Recomputed over all the fields but sign itself, so dbredirect is covered by the signature as
    // well.
    expect(sign).toBe(md5Hex(sortOrder(Object.entries(fields))));

    const [header, mall] = page.frames();
    // the header shares the mall's activity, never the member's own mall address or the banner
    expect(header).toMatchObject({
      name: 'f_web_page_header',
      pageParam: { title: pointsMall.shareTitle, imgUrl: host.img + pointsMall.sharePicture, url: pointsMall.activityUrl },
    });
    // toMatchObject lets further keys pass, so the absence of des needs a check of its own.
    expect(header.pageParam).not.toHaveProperty('des');
    expect(mall).toMatchObject({ name: 'f_points_mall_content', url: mallPage, bounce: false, pageParam: { url: '' } });
  });

  // One address sits inside another's query. Without encoding, the landing page's own parameters
  // after an & would be read as parameters of the outer address.
  it('the activity address has the mall landing page percent-encoded under dblanding', () => {
    const u = new URL(pointsMall.activityUrl);
    expect(u.pathname.endsWith('/newtools/index')).toBe(true);
    const id = u.searchParams.get('id');
    // get has already undone the encoding, so the result must parse as a full address; a missing
    // dblanding would make the URL constructor throw.
    const landing = new URL(u.searchParams.get('dblanding')!);
    expect(landing.pathname.endsWith('/activityShare/getActivityShareInfo')).toBe(true);
    // The id must be the same inside and outside, so changing the activity means changing both
    // places.
    expect(landing.searchParams.get('operatingActivityId')).toBe(id);
  });

  // The server's own message is shown when there is one; otherwise a fixed text. A reply of 200 is
  // not enough: an address that is no web page is treated like a refusal without a message.
  it.each([
    ['no login record', undefined, undefined, WEB_PAGE_TEXT.mallNoLogin],
    ['a refusal with a message', user, { ret: 400, msg: '签名错误', data: {} }, '签名错误'],
    ['a refusal without a message', user, { ret: 500, data: '' }, WEB_PAGE_TEXT.mallRefused],
    ['an address that is no web page', user, { ret: 200, data: 'javascript:alert(1)' }, WEB_PAGE_TEXT.mallRefused],
    ['a transport failure', user, fail(2, 'Bad Gateway', 502), '错误码：2；错误信息：Bad Gateway网络状态码：502'],
  ])('%s: the header with its back control stays and a toast says why', async (_case, stored, reply, toastText) => {
    const phone = createPhone({
      storage: stored ? { user: stored } : {},
      responder: byService({ 'Cfg_Base.Duiba': () => reply }),
    });
    const page = await runPage(phone, 'webPage/webPage', { winName: 'w_web_page', pageParam: { url: 'http://a.cn/', ADID: 100 } });
    expect(page.frames().map((f) => f.name)).toEqual(['f_web_page_header']);
    expect(page.toasts()).toEqual([toastText]);
    // No login means no request at all. In the other cases exactly one is sent, so a failure is
    // not tried again.
    expect(phone.requests()).toHaveLength(stored ? 1 : 0);
  });
});
