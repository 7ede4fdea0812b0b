// Header frames of the my screens: a back control and a title, or the editors' 取消 / 保存.
import { html, render } from 'lit-html';
import type { Api } from '../../platform';
import { closeWindow, sendAppEvent, type SignalName, type WindowName } from '../../contract';
import { goBack } from '../../lib/screens';

/**
 * A header with the back control (history back, or close) and `title`; `after` runs after going back.
 * `right` is an icon control, named by `label` for those who cannot see it, or a text control.
 */
export function backHeader(
  api: Api,
  title: string,
  after?: () => void,
  right?: { icon: string; label: string; onTap: () => void } | { text: string; onTap?: () => void },
): void {
  render(
    html`<header class="header-bar">
      <button type="button" class="tap left go-back" aria-label="返回" @click=${() => goBack(api, after)}>
        <i class="icon icon-arror-l"></i>
      </button>
      <span class="title">${title}</span>
      ${right && 'icon' in right
        ? html`<button type="button" class="tap right" aria-label=${right.label} @click=${right.onTap}><i class="icon ${right.icon}"></i></button>`
        : right
          ? html`<button type="button" class="tap right text-btn" @click=${() => right.onTap?.()}>${right.text}</button>`
          : null}
    </header>`,
    document.body,
  );
}

/** An editor's header: "取消" closes `winName`, "保存" sends `saveEvent` {}. */
export function saveHeader(api: Api, title: string, winName: WindowName, saveEvent: SignalName): void {
  render(
    html`<header class="header-bar">
      <button type="button" class="tap left text-btn cancel" @click=${() => closeWindow(api, winName)}>取消</button>
      <span class="title">${title}</span>
      <button type="button" class="tap right text-btn save" @click=${() => sendAppEvent(api, saveEvent, {})}>保存</button>
    </header>`,
    document.body,
  );
}
