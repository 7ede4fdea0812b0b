// The live chat: a room of the configured chat service, its messages over Server-Sent
// Events and each send as a form POST, with the room's token (renewed by the room while the
// connection is open). No reconnection: a dropped room stays so until the page joins again.
// Dev log kind 'liveChat': {action: 'authorize' | 'ready' | 'dropped' | 'send' | 'receive' | 'close', room}.
import type { LiveChatError, LiveChatMessage } from '../../app/platform/modules';
import type { ModuleFactory } from './types';
import { liveChatBase } from '../live';

/**
 * Exactly seven digits: "1234567" passes, while "123456" or a value with a space is refused before
 * a connection is made.
 */
const ROOM = /^\d{7}$/;
const NOT_JOINED: LiveChatError = { code: 'not-joined', msg: '尚未进入聊天室' };

const factory: ModuleFactory<'liveChat'> = (ctx) => {
  const base = liveChatBase(ctx.settings);
  let room = '';
  let token = '';
  let source: EventSource | undefined;
  // Undefined until the room sends 'ready', and again after leaving or a drop. Together with
  // `source` it tells whether the page has joined. An empty name still counts as joined, hence the
  // comparisons with undefined rather than a truth test.
  let nickname: string | undefined;
  // Belongs to the module instance and not to a connection: leave() does not empty it, so
  // listeners may be added before authorize() and stay across rooms.
  const receivers: Array<(m: LiveChatMessage) => void> = [];
  const log = (action: string) => ctx.devlog('liveChat', { action, room, win: ctx.page.winName });
  const address = (path: string) => `${base}${encodeURIComponent(room)}/${path}`;
  // Parses an event's payload. Malformed JSON, null or a bare number gives an empty object, so
  // callers can read fields without a guard and must check their types.
  const data = (e: Event): Record<string, unknown> => {
    try {
      const d = JSON.parse((e as MessageEvent<string>).data);
      return d && typeof d === 'object' ? d : {};
    } catch {
      return {};
    }
  };

  // Does nothing without a connection, so repeated calls log a single 'close'.
  const leave = () => {
    if (!source) return;
    source.close();
    source = undefined;
    nickname = undefined;
    log('close');
  };
  ctx.page.onGone(leave);

  return {
    init(opts) {
      // Must run before `room` changes, because leave() logs the current room.
      leave();
      room = String(opts?.roomId ?? '');
      token = String(opts?.token ?? '');
    },
    authorize(done) {
      // The old connection ends even if the check below then refuses the new one.
      leave();
      if (!ROOM.test(room) || !token) return ctx.page.call(done, undefined, NOT_JOINED);
      log('authorize');
      const es = new EventSource(`${address('events')}?token=${encodeURIComponent(token)}`);
      source = es;
      // Makes `done` run at most once per authorize(): a repeated 'ready' updates the token and
      // nickname but does not answer again.
      let answered = false;
      es.addEventListener('ready', (e) => {
        const d = data(e);
        if (typeof d.token === 'string') token = d.token;
        nickname = typeof d.nickname === 'string' ? d.nickname : '';
        log('ready');
        if (!answered) ctx.page.call(done, { status: true as const });
        answered = true;
      });
      es.addEventListener('token', (e) => {
        const d = data(e);
        // send() reads `token` at each call, so a renewed one is used from the next message on.
        if (typeof d.token === 'string') token = d.token;
      });
      es.addEventListener('msg', (e) => {
        const d = data(e);
        const msg = { sendName: String(d.sendName ?? ''), text: String(d.text ?? '') };
        log('receive');
        for (const r of receivers) ctx.page.call(r, msg);
      });
      es.onerror = () => {
        // An EventSource retries by itself after a lost connection; closing it here prevents that.
        es.close();
        // An error from a connection that was left or replaced must not clear the state of the
        // current one.
        if (source !== es) return;
        source = undefined;
        nickname = undefined;
        log('dropped');
        if (!answered) ctx.page.call(done, undefined, { code: 'network', msg: '无法进入聊天室' });
        answered = true;
      };
    },
    login(done) {
      if (!source || nickname === undefined) return ctx.page.call(done, undefined, NOT_JOINED);
      ctx.page.call(done, { nickname });
    },
    addEventListener(name, listener) {
      if (name === 'receiveMsg' && typeof listener === 'function') receivers.push(listener);
    },
    send(opts, done) {
      if (!source || nickname === undefined) return ctx.page.call(done, undefined, NOT_JOINED);
      log('send');
      const body = new URLSearchParams({ token, text: String(opts?.text ?? '') });
      fetch(address('send'), { method: 'POST', body, cache: 'no-store' })
        .then(async (res) => {
          // A body that is not JSON becomes undefined instead of rejecting, so it is handled as a
          // refusal and not as a network failure.
          const reply = (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined;
          if (res.ok && reply?.status === true) ctx.page.call(done, { status: true as const });
          else {
            // The service's own code wins over the HTTP status. A 502 with an HTML body gives code
            // 502 and an empty msg; a 403 whose JSON has code "x" gives "x".
            const code = typeof reply?.code === 'number' || typeof reply?.code === 'string' ? reply.code : res.status;
            ctx.page.call(done, undefined, { code, msg: String(reply?.msg ?? '') });
          }
        })
        .catch(() => ctx.page.call(done, undefined, { code: 'network', msg: '网络错误，发送失败' }));
    },
    close: leave,
  };
};

export default factory;
