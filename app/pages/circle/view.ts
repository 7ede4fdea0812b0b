// An older thread detail's window, kept in the package; no screen opens it.
import { onReady } from '../../platform';
import { olderScreen } from './older';

onReady((api) => olderScreen(api, 'c_view', 'circle/viewHeader', 'circle/viewPage', { tid: api.pageParam.tid }));
