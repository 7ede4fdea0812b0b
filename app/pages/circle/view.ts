// An older thread detail's window, kept in the package; no screen opens it.
import { onReady } from '../../platform';
import { pageParamOf } from '../../contract';
import { olderScreen } from './older';

onReady((api) => {
  const p = pageParamOf(api, 'c_view');
  olderScreen(api, 'c_view', 'circle/viewHeader', 'circle/viewPage', p ? { tid: p.tid } : {});
});
