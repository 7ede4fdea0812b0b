// The system notices: the screen shows the empty-list picture alone.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady } from '../../../platform';
import { noDataPicture } from '../../../lib/screens';

onReady(() => {
  render(html`<div class="message-list"></div>`, document.body);
  render(noDataPicture(), document.querySelector<HTMLElement>('.message-list')!);
});
