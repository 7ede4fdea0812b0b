// Header of the tab in the main window: a bar with the title, nothing more.
import '../../styles/base.css';
import { render } from 'lit-html';
import { onReady } from '../../platform';
import { plainHeader } from '../../lib/screens';

onReady(() => render(plainHeader('直播'), document.body));
