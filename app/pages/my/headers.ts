// Header frames of the my screens: a back control and a title, or the editors' 取消 / 保存.
import { html, render } from 'lit-html';
import type { Api } from '../../platform';
import { closeWindow, sendAppEvent, type SignalName, type WindowName } from '../../contract';
import { goBack } from '../../lib';

/** A header with the back control (history back, or close) and `title`; `after` runs after going back. */
export function backHeader(api: Api, title: string, after?: () => void, right?: { icon: string; onTap: () => void }): void {
  render(
    html`<header class="header-bar">
      <a class="left go-back" @click=${() => goBack(api, after)}><i class="icon icon-arror-l"></i></a>
      <span class="title">${title}</span>
      ${right ? html`<a class="right" @click=${right.onTap}><i class="icon ${right.icon}"></i></a>` : null}
    </header>`,
    document.body,
  );
}

/** An editor's header: "取消" closes `winName`, "保存" sends `saveEvent` {}. */
export function saveHeader(api: Api, title: string, winName: WindowName, saveEvent: SignalName): void {
  render(
    html`<header class="header-bar">
      <a class="left text-btn cancel" @click=${() => closeWindow(api, winName)}>取消</a>
      <span class="title">${title}</span>
      <a class="right text-btn save" @click=${() => sendAppEvent(api, saveEvent, {})}>保存</a>
    </header>`,
    document.body,
  );
}
