// The older circle square's list, which lists nothing.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady } from '../../platform';

onReady(() => render(html`<ul class="square-list"></ul>`, document.body));
