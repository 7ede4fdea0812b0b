// The dialog box, a host sheet (../sheet.ts) placed in the middle of the screen: a titled
// dialog (icon, title, text) with two buttons named by their texts. Buttons report and the
// box stays; a tap on the mask closes it. Dev log kind 'dialogBox':
// {action: 'open', title, content} | {action: 'left' | 'right' | 'close'}.
import type { ModuleFactory } from './types';
import type { DialogBoxButtonStyle, DialogBoxEvent, DialogBoxOptions } from '../../app/platform/modules/dialogBox';
import { resolveAsset } from '../pageUrl';
import { isColour, openSheet, sheetButton, type Sheet } from '../sheet';

/** A size in px a page chose, within reason; else undefined (the stylesheet's default holds). */
function px(v: unknown): string | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 2000 ? `${v}px` : undefined;
}

const colour = (v: unknown): string | undefined => (isColour(v) ? v : undefined);

/** Sets the custom properties sheet.css reads; values that are not sizes or colours are left out. */
function setLooks(el: HTMLElement, prefix: string, s: DialogBoxButtonStyle | undefined): void {
  const set = (name: string, value: string | undefined) => value && el.style.setProperty(`--${prefix}-${name}`, value);
  set('w', px(s?.w));
  set('h', px(s?.h));
  set('bg', colour(s?.bg));
  set('color', colour(s?.color));
  set('size', px(s?.size));
}

const factory: ModuleFactory<'dialogBox'> = (ctx) => {
  let shown: Sheet | undefined;
  return {
    open(opts: DialogBoxOptions, onEvent: (ev: DialogBoxEvent) => void) {
      const doc = ctx.overlay.ownerDocument;
      const texts = opts?.texts ?? { leftBtnTitle: '', rightBtnTitle: '' };
      const report = (eventType: DialogBoxEvent['eventType']) => {
        ctx.devlog('dialogBox', { action: eventType });
        ctx.page.call(onEvent, { eventType });
      };
      const sheet = openSheet(ctx.overlay, {
        page: ctx.page,
        kind: 'host-dialog-box',
        label: texts.title || texts.content || undefined,
        animated: false,
        onEnd: (why) => {
          if (shown === sheet) shown = undefined;
          if (why !== 'gone') report('close');
        },
      });
      shown = sheet;
      const panel = sheet.panel;
      const w = px(opts?.styles?.w);
      if (w) panel.style.setProperty('--dialog-w', w);
      const bg = colour(opts?.styles?.bg);
      if (bg) panel.style.setProperty('--dialog-bg', bg);

      if (texts.title) {
        const title = doc.createElement('h2');
        title.className = 'dialog-title';
        if (opts.styles?.titleIcon) {
          const icon = doc.createElement('img');
          icon.src = resolveAsset(opts.styles.titleIcon);
          icon.alt = '';
          title.append(icon);
        }
        title.append(texts.title);
        panel.append(title);
      }
      if (texts.content) {
        const p = doc.createElement('p');
        p.className = 'dialog-content';
        p.textContent = texts.content;
        panel.append(p);
      }
      const buttons = doc.createElement('div');
      buttons.className = 'dialog-buttons';
      const left = sheetButton(doc, 'dialog-left', String(texts.leftBtnTitle ?? ''), () => report('left'));
      const right = sheetButton(doc, 'dialog-right', String(texts.rightBtnTitle ?? ''), () => report('right'));
      setLooks(left, 'dialog-btn', opts?.styles?.left);
      setLooks(right, 'dialog-btn', opts?.styles?.right);
      buttons.append(left, right);
      panel.append(buttons);
      ctx.devlog('dialogBox', { action: 'open', title: texts.title ?? '', content: texts.content ?? '' });
    },
    close() {
      const s = shown;
      shown = undefined;
      s?.close();
    },
  };
};

export default factory;
