// The header frame of a circle screen: the back control and a fixed title.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady } from '../../platform';
import { goBack } from '../../lib/screens';

export function circleHeader(title: string): void {
  onReady((api) =>
    render(
      html`<header class="header-bar">
        <button type="button" class="left back" aria-label="返回" @click=${() => goBack(api)}><i class="icon-arror-l"></i></button>
        <span class="title">${title}</span>
      </header>`,
      document.body,
    ),
  );
}
