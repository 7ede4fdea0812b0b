// Content of the older followed-circles list: it lists nothing, so its frame shows the
// no-data picture whichever tab opened it.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import { noDataPicture } from '../../../lib/screens';

onReady(() => render(html`<div class="container-my-attention">${noDataPicture()}</div>`, document.body));
