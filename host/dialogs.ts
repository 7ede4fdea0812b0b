// The host's dialogs in the phone: toast, alert, confirm, prompt, action sheet and the
// progress indicator. One dialog is open at a time; the others wait their turn. Each is a host
// sheet (sheet.ts) at its level of the overlay: the action sheet with the bottom sheets (another
// sheet that opens cancels it, and it goes with the page that asked for it), the alert, confirm
// and prompt box above them, the progress indicator below them (it goes with the page that showed it).
// Toasts lie above everything and take no taps.
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  ProgressOptions,
  PromptAnswer,
  PromptOptions,
  ToastOptions,
} from '../app/platform';
import { devlog } from './devlog';
import { openSheet, sheetButton, type Sheet } from './sheet';
import { overlayLevel } from './stacking';

/**
 * The duration is in milliseconds.
 */
export const TOAST_DEFAULT = { location: 'bottom', duration: 2000 } as const;

type Kind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';

/** A page that asked for a dialog; a sheet goes when it goes. */
export interface DialogOwner {
  onGone(cb: () => void): void;
}

/**
 * A dialog that waits or is open. Its layer or sheet is built only when `show` runs, so waiting
 * dialogs put nothing on the screen.
 */
interface Pending {
  kind: Kind;
  /**
   * What the log and `current()` tell about the dialog, so nothing secret may be put in it.
   */
  record: Record<string, unknown>;
  /** Shows the dialog; `finish` answers it, `drop` ends it unanswered. Answers a way to take it away. */
  show(finish: (index: number) => void, drop: () => void): { remove(): void };
  /**
   * Passes the result to whoever asked; `index` counts from 1.
   */
  answer(index: number, text?: string): void;
  input?: HTMLInputElement;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export class Dialogs {
  private readonly queue: Pending[] = [];
  private open: { p: Pending; shown: { remove(): void } } | null = null;
  private toastEl: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progress: Sheet | null = null;

  constructor(
    private readonly overlay: HTMLElement,
    private readonly animations = true,
  ) {}

  toast(o: ToastOptions, from?: unknown): void {
    const msg = String(o?.msg ?? '');
    const location = o?.location === 'top' || o?.location === 'middle' || o?.location === 'bottom' ? o.location : TOAST_DEFAULT.location;
    const duration = Number(o?.duration) > 0 ? Number(o.duration) : TOAST_DEFAULT.duration;
    devlog.add('toast', { msg, location, duration, from });
    this.toastEl?.remove();
    clearTimeout(this.toastTimer);
    const t = el('div', `host-toast host-toast-${location}`);
    t.appendChild(el('span', 'host-toast-text', msg));
    overlayLevel(this.overlay, 'toast').appendChild(t);
    this.toastEl = t;
    this.toastTimer = setTimeout(() => {
      t.remove();
      if (this.toastEl === t) this.toastEl = null;
    }, duration);
  }

  alert(o: AlertOptions, done: (ev: { buttonIndex: number }) => void, from?: unknown): void {
    // An alert keeps only the first button it is given, so its answer from the screen is index 1.
    const buttons = o?.buttons?.length ? [String(o.buttons[0])] : ['确定'];
    this.enqueue(this.box('alert', o, buttons, done), from);
  }

  confirm(o: ConfirmOptions, done: (ev: { buttonIndex: number }) => void, from?: unknown): void {
    const buttons = o?.buttons?.length ? o.buttons.map(String) : ['确定', '取消'];
    this.enqueue(this.box('confirm', o, buttons, done), from);
  }

  prompt(o: PromptOptions, done: (ev: PromptAnswer) => void, from?: unknown): void {
    const buttons = o?.buttons?.length ? o.buttons.map(String) : ['确定', '取消'];
    const type = o?.type === 'password' || o?.type === 'number' ? o.type : 'text';
    const input = el('input', 'host-dialog-input');
    input.type = type;
    input.value = String(o?.text ?? '');
    const label = o?.msg || o?.title;
    if (label) input.setAttribute('aria-label', String(label));
    // The callback given here does nothing, because `answer` is replaced below by one that also
    // returns the text.
    const p = this.box('prompt', o, buttons, () => undefined, input);
    p.record.type = type;
    // A password's preset text stays out of the record, and so out of the log and `current()`.
    p.record.text = type === 'password' ? undefined : input.value;
    p.answer = (index, text) => done({ buttonIndex: index, text: text ?? input.value });
    this.enqueue(p, from);
  }

  actionSheet(o: ActionSheetOptions, done: (ev: { buttonIndex: number }) => void, from?: unknown, owner?: DialogOwner): void {
    const cancel = String(o?.cancelTitle ?? '取消');
    const destructive = o?.destructiveTitle ? String(o.destructiveTitle) : undefined;
    const listed = (o?.buttons ?? []).map(String);
    // The order fixes the answer numbers: the destructive button first if there is one, then the
    // listed ones, cancel last. With a destructive title and two buttons these are 1, 2 and 3, and
    // cancel is 4; without the destructive title cancel is 3.
    const all = [...(destructive ? [destructive] : []), ...listed, cancel];
    const p: Pending = {
      kind: 'actionSheet',
      record: { title: o?.title, buttons: listed, destructiveTitle: destructive, cancelTitle: cancel, numbered: all },
      show: (finish, drop) => {
        const doc = this.overlay.ownerDocument;
        const sheet = openSheet(this.overlay, {
          page: owner ?? { onGone: () => undefined },
          kind: 'host-action-sheet',
          label: o?.title ? String(o.title) : undefined,
          animated: this.animations,
          // An end for any reason other than 'gone' counts as cancel and answers with the last
          // number. Only a vanished page leaves the sheet unanswered.
          onEnd: (why) => (why === 'gone' ? drop() : finish(all.length)),
        });
        const group = el('div', 'host-sheet-group');
        if (o?.title) group.appendChild(el('div', 'host-sheet-title', String(o.title)));
        // Cancel is left out here and added below the group, but the numbering still follows
        // `all`, so `i + 1` is the right answer index.
        all.slice(0, -1).forEach((b, i) => {
          const btn = sheetButton(doc, 'host-sheet-button', b, () => finish(i + 1));
          if (destructive && i === 0) btn.classList.add('host-destructive');
          group.appendChild(btn);
        });
        sheet.panel.append(group, sheetButton(doc, 'host-sheet-button host-sheet-cancel', cancel, () => finish(all.length)));
        return { remove: () => sheet.close() };
      },
      answer: (index) => done({ buttonIndex: index }),
    };
    this.enqueue(p, from);
  }

  /**
   * Shows the progress indicator in place of the one shown. It goes with the page that showed it
   * (`owner`), so it never blocks the screens left; one shown by another page since stays.
   */
  showProgress(o: ProgressOptions | undefined, from?: unknown, owner?: DialogOwner): void {
    const title = o?.title ?? '努力加载中...';
    const text = o?.text ?? '';
    const modal = o?.modal !== false;
    devlog.add('progress', { shown: true, title, text, modal, from });
    const sheet = openSheet(this.overlay, {
      page: owner,
      kind: 'host-progress',
      level: 'progress',
      role: 'status',
      label: title,
      modal,
      maskCloses: false,
      maskColor: 'transparent',
      animated: false,
      onEnd: (why) => {
        if (this.progress?.isOpen === false) this.progress = null;
        if (why === 'gone') devlog.add('progress', { shown: false, from: { gone: true } });
      },
    });
    sheet.panel.append(el('div', 'host-spinner'), el('div', 'host-progress-title', title), el('div', 'host-progress-text', text));
    this.progress = sheet;
  }

  hideProgress(from?: unknown): void {
    devlog.add('progress', { shown: false, from });
    this.progress?.close();
    this.progress = null;
  }

  /** The open dialog's record, or null. */
  current(): Record<string, unknown> | null {
    return this.open ? { kind: this.open.p.kind, ...this.open.p.record } : null;
  }

  /** Answers the open dialog as if button `index` (from 1) was pressed; false when none is open. */
  answer(index: number, text?: string): boolean {
    if (!this.open) return false;
    const { p } = this.open;
    // The text must be in the input before `finish` runs, since `finish` reads the answer from
    // there.
    if (text !== undefined && p.input) p.input.value = text;
    this.finish(Math.trunc(index));
    return true;
  }

  private box(kind: Kind, o: AlertOptions | ConfirmOptions, buttons: string[], done: (ev: { buttonIndex: number }) => void, input?: HTMLInputElement): Pending {
    return {
      kind,
      input,
      record: { title: o?.title, msg: o?.msg, buttons },
      show: (finish) => {
        // named by its message, or by its title when it has none
        const name = [o?.msg, o?.title].find((t) => t !== undefined && t !== null && t !== '');
        const sheet = openSheet(this.overlay, {
          kind: 'host-dialog',
          level: 'dialog',
          role: 'alertdialog',
          label: name === undefined ? undefined : String(name),
          maskCloses: false,
          animated: false,
        });
        const box = sheet.panel;
        if (o?.title !== undefined && o.title !== '') box.appendChild(el('div', 'host-dialog-title', String(o.title)));
        if (o?.msg !== undefined && o.msg !== '') box.appendChild(el('div', 'host-dialog-msg', String(o.msg)));
        if (input) box.appendChild(input);
        const row = el('div', 'host-dialog-buttons');
        buttons.forEach((b, i) => {
          const btn = el('button', 'host-dialog-button', b);
          btn.dataset.index = String(i + 1);
          btn.onclick = () => finish(i + 1);
          row.appendChild(btn);
        });
        box.appendChild(row);
        return { remove: () => sheet.close() };
      },
      answer: (index) => done({ buttonIndex: index }),
    };
  }

  private enqueue(p: Pending, from: unknown): void {
    // Logged when the dialog is asked for, not when it appears, so the log keeps the order of the
    // requests.
    devlog.add(p.kind, { ...p.record, from });
    this.queue.push(p);
    if (!this.open) this.next();
  }

  private next(): void {
    const p = this.queue.shift();
    if (!p) return;
    // `open` must be set before `show` runs, because `show` may end the dialog at once and the
    // callbacks below act only on the open one. Until `show` returns there is nothing to take
    // away, hence the empty `remove`.
    const open: { p: Pending; shown: { remove(): void } } = { p, shown: { remove: () => undefined } };
    this.open = open;
    // The identity checks make an end that arrives late do nothing. Without them, a closed sheet
    // reporting its end could answer the dialog that followed it.
    const shown = p.show(
      (i) => this.open === open && this.finish(i),
      () => this.open === open && this.drop(),
    );
    // A sheet whose page is already gone has ended inside `show`.
    if (this.open === open) open.shown = shown;
    // Focus comes after `show`, since an input that is not yet in the document cannot take it.
    p.input?.focus();
  }

  private finish(index: number): void {
    if (!this.open) return;
    const { p, shown } = this.open;
    // Cleared before `remove`, so that if closing a sheet reports an end through `onEnd`, the
    // check in `next` ignores it and the caller is not answered twice.
    this.open = null;
    shown.remove();
    // The input keeps its value after its layer has left the document. For a password the value
    // goes to the caller but is left out of the log.
    const text = p.input?.value;
    devlog.add('dialogAnswer', { dialog: p.kind, buttonIndex: index, text: p.kind === 'prompt' && p.input?.type !== 'password' ? text : undefined });
    p.answer(index, text);
    this.next();
  }

  /** The open dialog's page is gone: it ends unanswered and the next one shows. */
  private drop(): void {
    if (!this.open) return;
    devlog.add('dialogAnswer', { dialog: this.open.p.kind, gone: true });
    // `remove` is not called here, as the sheet has already ended by itself, and neither is
    // `answer`, as the page that asked is gone.
    this.open = null;
    this.next();
  }
}
