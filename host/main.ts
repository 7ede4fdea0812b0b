// The host page: builds the phone, installs the engine and opens the start page as
// the window `root`.
import './host.css';
import pkg from '../app/package-settings.json';
import { Host } from './host';
import { loadSettings } from './settings';
import { installDevView } from './devView';

const settings = loadSettings(location.search, __DEV_VIEW__ ? window.__hostSettings : undefined);
const host = new Host(settings, String(pkg.version ?? ''), document);
window.__engine = host;
if (__DEV_VIEW__) installDevView(host, window);
host.engineEvents.install(window);

// A test build may start another page (e.g. a fixture): /host/index.html?start=/test/fixtures/x.html
const start = (__DEV_VIEW__ && new URLSearchParams(location.search).get('start')) || pkg.startPage || 'index';
host.windows.open({ name: 'root', url: start, pageParam: {}, animation: { type: 'none' } });
