// The live room's chat `video_chat`: title, share and close, the chat lines and the input,
// transparent over the player. The chat joins the package's room with the chat token the
// server issued; the room names each sender.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/video.css';
import { onReady, type Api } from '../../platform';
import { closeWindow, pageParamOf } from '../../contract';
import { loginRecord } from '../../lib/loginRecord';
import { siteUrl } from '../../lib/settings';
import { openShareSheet, shareDescription } from '../../lib/articles/share';
import { liveToken } from '../../lib/live/liveTokens';
import { NO_LINES, chatLine, chatNickname, withOwnLine, withReceivedLine, type ChatLines } from '../../lib/live/liveChat';
import { textParam } from '../../lib/text';
import { LIVE_CHAT_CHARS } from '../../../protocol/textLimits';

const SENT = '发送成功';

// ---- templates

const chatTpl = (title: string, s: ChatLines, sending: boolean) => html`
  <header class="live-chat-header">
    <div class="live-chat-title">${title}</div>
    <button type="button" class="tap live-chat-share" aria-label="分享"></button>
    <button type="button" class="tap live-chat-close" aria-label="关闭"></button>
  </header>
  <div class="live-chat-lines" role="log" aria-label="聊天">${s.lines.map((l) => html`<div class="live-chat-line">${l}</div>`)}</div>
  <footer class="live-chat-footer">
    <input class="live-chat-input" type="text" maxlength=${LIVE_CHAT_CHARS} placeholder="说点什么吧" aria-label="说点什么吧" />
    <button type="button" class="live-chat-send" ?disabled=${sending}>发送</button>
  </footer>
`;

// ---- handlers

function share(api: Api): void {
  const p = pageParamOf(api, 'video_chat') ?? {};
  // Puts a slash before app.html whether or not the setting ends in one: "host" and "host/" both
  // give "host/app.html".
  const site = siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`;
  openShareSheet(api, {
    url: `${site}app.html`,
    title: textParam(p.title),
    description: shareDescription(p.description),
    imgUrl: textParam(p.imgUrl),
  });
}

// ---- start

onReady((api) => {
  const chat = api.require('liveChat');
  const title = textParam(pageParamOf(api, 'video_chat')?.title);
  // fixed at load; the chat login's name replaces it
  let nickname = chatNickname(loginRecord.get(api));
  // The lines are replaced by a new value on each message, and paint reads the variables when it
  // runs, so every change of lines or sending needs a paint after it.
  let lines = NO_LINES;
  let sending = false;
  const paint = () => render(chatTpl(title, lines, sending), document.body);
  paint();
  // Looked up after the first paint, as the element does not exist before. Later paints keep the
  // same element, and the template binds no value, so typed text survives them.
  const input = document.querySelector<HTMLInputElement>('.live-chat-input')!;

  // Closes the whole room window, not just this chat frame, so the player's frame goes with it.
  const leave = () => closeWindow(api, 'video_view');
  document.querySelector('.live-chat-close')?.addEventListener('click', leave);
  // Listening to the back key keeps the engine from closing the window itself, so the handler has
  // to.
  api.addEventListener({ name: 'keyback' }, leave);
  document.querySelector('.live-chat-share')?.addEventListener('click', () => share(api));

  chat.addEventListener('receiveMsg', (m) => {
    lines = withReceivedLine(lines, chatLine(m.sendName, m.text));
    paint();
  });
  // The steps are nested because each needs the one before: token, init, authorize, login. A falsy
  // authorize answer ends the chain, and the nickname read at load stays in use.
  liveToken(api, 'Cfg_Base.LiveChat', (roomId, { token }) => {
    chat.init({ roomId, token });
    chat.authorize((ret) => {
      if (!ret) return;
      chat.login((me) => {
        if (me?.nickname) nickname = me.nickname;
      });
    });
  });

  document.querySelector('.live-chat-send')?.addEventListener('click', () => {
    // One message at a time: the flag is set before the send and cleared in its callback, so a
    // second tap in between does nothing.
    if (sending) return;
    const text = input.value;
    sending = true;
    paint();
    // A failure leaves the input as it is for another try. Only a success adds the own line and
    // empties the input.
    chat.send({ text }, (ret, err) => {
      sending = false;
      // JSON.stringify(undefined) is not a text, so a missing error is shown as "{}".
      if (!ret) api.toast({ msg: JSON.stringify(err ?? {}) });
      else {
        lines = withOwnLine(lines, chatLine(nickname, text));
        input.value = '';
        api.toast({ msg: SENT });
      }
      // Runs after both outcomes, since the send button is enabled again only by this paint.
      paint();
    });
  });
});
