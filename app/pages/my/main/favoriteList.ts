// The window of the list: header, tab nav and the content of the tab tapped.
import { onReady } from '../../../platform';
import { userListWindow } from '../../../lib/circles/userListWindow';

onReady((api) => userListWindow(api, 'w_favorite_list'));
