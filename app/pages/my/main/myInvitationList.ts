// The older list window: the header, the native tab strip and the frame of the tab chosen.
import { onReady } from '../../../platform';
import { olderListWindow } from '../../../lib/circles/olderLists';

onReady((api) => olderListWindow(api, 'w_my_invitation_list'));
