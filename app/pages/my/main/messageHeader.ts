// Header of the message screens: the back control and the title given by the window.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady, type Api } from '../../../platform';
import { pageParamOf } from '../../../contract';
import { goBack } from '../../../lib/screens';

/** The frames that show this header. */
const FRAMES = [
  'f_my_main_message_list_header',
  'f_my_main_reply_message_list_header',
  'f_my_main_remind_message_list_header',
  'f_my_main_system_message_list_header',
] as const;

const header = (api: Api, title: string) => html`
  <header class="header-bar">
    <button type="button" class="tap left go-back" aria-label="返回" @click=${() => goBack(api)}><i class="icon-arror-l"></i></button>
    <span class="title">${title}</span>
  </header>
`;

onReady((api) => {
  const frame = FRAMES.find((f) => f === api.frameName);
  if (!frame) api.log(`message header opened in frame ${api.frameName}`);
  const title = frame ? (pageParamOf(api, frame)?.title ?? '') : '';
  render(header(api, title), document.body);
});
