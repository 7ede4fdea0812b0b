// An older circle square's window, kept in the package; no screen opens it.
import { onReady } from '../../platform';
import { olderScreen } from './older';

onReady((api) => olderScreen(api, 'c_list', 'circle/listHeader', 'circle/listPage', {}));
