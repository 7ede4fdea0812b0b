// The older thread detail's page, which shows nothing of its own.
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady } from '../../platform';

onReady(() => document.body.replaceChildren());
