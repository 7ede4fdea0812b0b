// The stand-in dialer: a sheet that says which number is being called, with a button to hang
// up. Each call is recorded for the dev view (kind 'dialer', {number}; `__host.dialer.calls`).
import type { ModuleFactory } from './types';
import { openSheet, sheetButton } from '../sheet';

/** Digits with an optional leading "+". */
const DIALABLE = /^\+?\d{1,32}$/;

const factory: ModuleFactory<'dialer'> = (ctx) => ({
  call(opts, done) {
    const number = typeof opts?.number === 'string' ? opts.number : '';
    if (!DIALABLE.test(number)) {
      ctx.page.call(done, { status: false, msg: '号码格式不正确' });
      return;
    }
    ctx.devlog('dialer', { number });
    const doc = ctx.overlay.ownerDocument;
    const sheet = openSheet(ctx.overlay, { page: ctx.page, kind: 'host-dialer', label: '拨打电话', animated: ctx.settings.animations !== false });
    const text = doc.createElement('p');
    text.className = 'number';
    text.textContent = `正在呼叫 ${number}`;
    sheet.panel.append(text, sheetButton(doc, 'hang-up', '挂断', () => sheet.close()));
    ctx.page.call(done, { status: true });
  },
});

export default factory;
