// The delivery address list: one row per address, "新增收货地址" below; a row tap picks the
// address for the checkout, makes it the default for the settings, or does nothing, by `from`.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { onAppEvent, openWindow, pageParamOf, sendAppEvent } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { isDefaultAddress, pickedAddress, rowTapOf, type AddressInfo, type RowTap } from '../../../lib/accounts/addresses';

/**
 * Keeps one Screen object for the page and redraws the whole list from it after each change of the
 * rows. The start draws an empty list, then load fills it, and the event reloadAddressList runs
 * load again. A row tap goes through tapRow, which either hands the address to another page and
 * closes the window or calls makeDefault. Editing opens another window with the row's values,
 * while deleting asks in a native box first and then drops the row locally.
 */
const DEFAULT_TOAST_MS = 500;

interface Screen {
  api: Api;
  user: LoginRecord;
  tap: RowTap;
  /** The rows of the last load, less those deleted since. */
  rows: AddressInfo[];
  /** Number of the latest load: the answers of older ones are dropped. */
  load: number;
  /** A default being set: further row taps wait for it. */
  settingDefault: boolean;
}

// ---- templates

const rowTpl = (s: Screen, a: AddressInfo) => html`<li class="addr-row">
  <button type="button" class="addr-pick" @click=${() => tapRow(s, a)}>
    <span class="who"><span class="name">${a.name}&lt;收&gt;</span><span class="phone">${a.phone}</span></span>
    ${isDefaultAddress(a) ? html`<span class="default">默认地址</span>` : null}
    <span class="where">${a.province} ${a.city} ${a.area} ${a.location}</span>
  </button>
  <span class="addr-icons">
    <button type="button" class="edit" aria-label="编辑" @click=${() => edit(s, a)}><img src="/images/icon/icon-edit.png" alt="" /></button>
    <button type="button" class="delete" aria-label="删除" @click=${() => confirmDelete(s, a)}><img src="/images/icon/icon-delete-black.png" alt="" /></button>
  </span>
</li>`;

const addrListTpl = (s: Screen) => html`<ul class="addr-list">
    ${s.rows.map((a) => rowTpl(s, a))}
  </ul>
  <button type="button" class="addr-add" @click=${() => openWindow(s.api, 'w_add_receive_address', {})}>新增收货地址</button>`;

/**
 * Handlers change s first and call this afterwards; changing s.rows alone shows nothing.
 */
const draw = (s: Screen) => render(addrListTpl(s), document.body);

// ---- handlers

function load(s: Screen): void {
  // With two loads under way they hold n = 1 and n = 2 while s.load is 2, so a late answer to the
  // first fails the check below and cannot replace newer rows.
  const n = ++s.load;
  request(
    s.api,
    'User_Addr.GetByUser',
    sessionFields(s.user),
    (o) => {
      // A failed, refused or malformed answer leaves the rows already on screen as they are.
      if (n !== s.load || o.kind !== 'accepted' || !Array.isArray(o.info)) return;
      s.rows = o.info;
      draw(s);
    },
    { quiet: true },
  );
}

function tapRow(s: Screen, a: AddressInfo): void {
  if (s.tap === 'pick') {
    // The event goes out before the window holding this page is closed.
    sendAppEvent(s.api, 'get_receive_address_list', pickedAddress(a));
    s.api.closeWin({ name: 'w_my_receive_addr' });
  } else if (s.tap === 'makeDefault') makeDefault(s, a);
}

function makeDefault(s: Screen, a: AddressInfo): void {
  if (s.settingDefault) return;
  s.settingDefault = true;
  request(
    s.api,
    'User_Addr.Edit',
    { ...sessionFields(s.user), id: String(a.id ?? ''), isDefault: '1' },
    (o) => {
      s.settingDefault = false;
      if (o.kind === 'failed' || o.kind === 'rejected') return;
      if (o.kind === 'accepted') {
        s.api.toast({ msg: '设置成功', duration: DEFAULT_TOAST_MS });
        sendAppEvent(s.api, 'load_user_info_data', {});
      } else s.api.toast({ msg: '设置收货地址失败，请稍候重试', duration: DEFAULT_TOAST_MS });
      s.settingDefault = true; // the window is going
      setTimeout(() => s.api.closeWin({ name: 'w_my_receive_addr' }), DEFAULT_TOAST_MS);
    },
    { quiet: true },
  );
}

function edit(s: Screen, a: AddressInfo): void {
  // Gives the edit window an empty text for a missing value instead of "undefined" or "null"; id
  // and default are passed on as they are.
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  openWindow(s.api, 'w_edit_addr_receive', {
    id: a.id,
    name: t(a.name),
    tel: t(a.phone),
    province: t(a.province),
    city: t(a.city),
    area: t(a.area),
    location: t(a.location),
    default: a.isDefault,
  });
}

function confirmDelete(s: Screen, a: AddressInfo): void {
  const box = s.api.require('dialogBox');
  let sending = false;
  let closed = false;
  box.open(
    {
      texts: { title: '确认', content: '确定删除吗？', leftBtnTitle: '取消', rightBtnTitle: '确认' },
      styles: {
        w: 300,
        titleIcon: 'widget://res/gou.png',
        left: { w: 130, h: 35, bg: '#00A2D4', color: '#fff' },
        right: { w: 130, h: 35, bg: '#00A2D4', color: '#fff' },
      },
    },
    (ev) => {
      if (ev.eventType === 'close') closed = true;
      if (ev.eventType === 'left') {
        closed = true;
        box.close();
      }
      if (ev.eventType !== 'right' || sending || closed) return;
      sending = true;
      request(
        s.api,
        'User_Addr.Del',
        { ...sessionFields(s.user), id: String(a.id ?? '') },
        (o) => {
          sending = false;
          // no answer: the box stays until it is tapped away
          if (o.kind === 'failed') return;
          if (!closed) box.close();
          closed = true;
          if (declined(o)) {
            s.api.toast({ msg: '删除失败，请稍候再试' });
            return;
          }
          s.api.toast({ msg: '删除成功' });
          s.rows = s.rows.filter((r) => r !== a);
          draw(s);
        },
        { quiet: true },
      );
    },
  );
}

// ---- start

onReady((api) => {
  const s: Screen = { api, user: loginRecord.get(api) ?? {}, tap: rowTapOf(pageParamOf(api, 'f_receive_addr_page')?.from), rows: [], load: 0, settingDefault: false };
  draw(s);
  onAppEvent(api, 'reloadAddressList', () => load(s));
  load(s);
});
