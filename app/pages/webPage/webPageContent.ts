// Picture mode of the web page window: one picture box.
import '../../styles/base.css';
import '../../styles/webPage.css';
import { html, render } from 'lit-html';
import { onReady } from '../../platform';
import { textParam } from '../../lib/text';
import { pageParamOf } from '../../contract';

const pictureBox = (url: string) => html`<div class="picture-box"><img src=${url} alt="" /></div>`;

onReady((api) => {
  render(pictureBox(textParam(pageParamOf(api, 'f_web_page_content')?.url)), document.body);
});
