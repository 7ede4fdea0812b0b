// The main window: start-up, the five tabs as two frame groups above the native tab bar,
// and the events that switch tabs or open a launched thread.
import '../styles/window.css';
import { onReady, type Api, type AppIntent } from '../platform';
import type { TabBar } from '../platform/modules/tabBar';
import { hasExtra, onAppEvent, openWindow, sendAppEvent } from '../contract';
import { loginRecord, type LoginRecord } from '../lib/loginRecord';
import { isLogin, openLogin } from '../lib/loginGate';
import { createMessageIntake, type MessageIntake } from '../lib/messages/intake';
import { openFrameGroup, setFrameGroupIndex, type FrameGroupOptions } from '../contract/frameNames';

/** The tabs in tab-bar order: page folder and title. */
const TABS = [
  { area: 'index', title: '首页' },
  { area: 'circle', title: '圈子' },
  { area: 'auction', title: '拍卖' },
  { area: 'video', title: '直播' },
  { area: 'my', title: '我的' },
] as const;

const MY_TAB = 4;
const HEADER_GROUP = 'fg_page_group_header';
const CONTENT_GROUP = 'fg_page_group_content';
const TAB_BAR_HEIGHT = 56;

/** A thread id as a launch may carry it: a positive whole number in decimal digits. */
const WELL_FORMED_ID = /^[1-9][0-9]{0,17}$/;

const headerFrames = (): FrameGroupOptions['frames'] =>
  TABS.map((t) => ({ name: `f_page_${t.area}_header`, url: `${t.area}/indexHeader`, bounce: false }));

const contentFrames = (): FrameGroupOptions['frames'] =>
  TABS.map((t) => ({ name: `f_page_${t.area}_content`, url: `${t.area}/index` }));

class MainWindow {
  private current = 0;
  private readonly tabBar: TabBar;

  constructor(
    private readonly api: Api,
    private readonly intake: MessageIntake,
  ) {
    this.tabBar = api.require('tabBar');
  }

  /** Shows one tab: the bar selects it, both groups show it, it becomes the current tab. */
  initFrame(index: number): void {
    this.tabBar.setSelect({ index });
    this.showGroups(index);
    this.current = index;
  }

  private showGroups(index: number): void {
    setFrameGroupIndex(this.api, HEADER_GROUP, index);
    setFrameGroupIndex(this.api, CONTENT_GROUP, index);
  }

  /** A tap on a tab-bar item. */
  tap(index: number): void {
    if (index === this.current) sendAppEvent(this.api, 'page_scroll_top', {});
    this.current = index;
    if (index !== MY_TAB) {
      this.showGroups(index);
      return;
    }
    const rec = loginRecord.get(this.api);
    this.intake.setOwner(rec);
    if (!loginRecord.isSignedIn(rec)) {
      this.toLogin();
      return;
    }
    isLogin(this.api, rec, (accepted) => (accepted ? this.showGroups(MY_TAB) : this.toLogin()));
  }

  private toLogin(): void {
    this.initFrame(0);
    openLogin(this.api);
  }

  /**
   * Checks the stored session; a refused one is removed (the remembered login stays).
   * A record written by a login while the answer was on its way is not the one refused.
   */
  checkSession(rec: LoginRecord): void {
    isLogin(this.api, rec, (accepted) => {
      if (!accepted && sameSession(loginRecord.get(this.api), rec)) loginRecord.remove(this.api);
    });
  }

  listen(): void {
    onAppEvent(this.api, 'index_go_live', (extra) => {
      if (hasExtra(extra)) this.initFrame(3);
    });
    onAppEvent(this.api, 'logout', (extra) => {
      if (hasExtra(extra)) this.initFrame(0);
    });
    onAppEvent(this.api, 'reloadCirclePage', () => this.initFrame(1));
  }

  openTabs(): void {
    const { api } = this;
    openFrameGroup(api, {
      name: HEADER_GROUP,
      rect: { x: 0, y: 0, w: 'auto', h: 55 },
      frames: headerFrames(),
      index: 0,
      preload: 0,
      scrollEnabled: false,
      bounce: false,
    });
    openFrameGroup(api,
      {
        name: CONTENT_GROUP,
        rect: { x: 0, y: 55, w: 'auto', h: 'auto', marginBottom: TAB_BAR_HEIGHT },
        frames: contentFrames(),
        index: 0,
        preload: 0,
        scrollEnabled: false,
        bounce: true,
      },
      (ev) => {
        this.tabBar.setSelect({ index: ev.index });
        setFrameGroupIndex(api, HEADER_GROUP, ev.index);
      },
    );
  }

  openTabBar(): void {
    this.tabBar.open(
      {
        height: TAB_BAR_HEIGHT,
        bgColor: '#fff',
        dividingLine: { width: 0.5, color: '#ddd' },
        items: TABS.map((t, i) => ({
          title: t.title,
          icon: `widget://images/icon/foot_${i + 1}.png`,
          selectedIcon: `widget://images/icon/foot_${i + 1}_selected.png`,
        })),
        iconSize: 25,
        title: { size: 12, marginB: 6, color: '#696969', selectedColor: '#f00' },
        selectedIndex: 0,
      },
      (ev) => this.tap(ev.index),
    );
  }

  /** A launch by another app: opens the thread it names, when it names one well. */
  launch(ev: AppIntent): void {
    const raw: unknown = ev?.appParam?.tid;
    const tid = typeof raw === 'number' ? String(raw) : raw;
    if (typeof tid !== 'string' || !WELL_FORMED_ID.test(tid)) {
      this.api.log('appintent without a well-formed tid', JSON.stringify(ev?.appParam ?? null));
      return;
    }
    openWindow(this.api, 'w_circle_invitation_detail', { tid }, { bounce: false });
  }
}

const sameSession = (now: LoginRecord | undefined, checked: LoginRecord) =>
  !!now && now.token === checked.token && String(now.userId) === String(checked.userId);

onReady((api) => {
  // the status bar and the message flag, before any tab frame opens
  api.setStatusBarStyle({ style: 'light' });
  api.storage.set('info', { hasNew: false });

  // the message intake first, then the login record; the current tab is 0
  const intake = createMessageIntake(api);
  const main = new MainWindow(api, intake);
  const rec = loginRecord.get(api);

  // with a session: the local store and the push client, then the session check (not awaited)
  if (loginRecord.isSignedIn(rec)) {
    intake.start(rec);
    main.checkSession(rec);
  }

  // then the tab events, the two frame groups, the tab bar, and launches by another app
  main.listen();
  main.openTabs();
  main.openTabBar();
  api.addEventListener({ name: 'appintent' }, (ev) => main.launch(ev));
});
