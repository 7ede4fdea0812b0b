// The list's two tabs.
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import { userListNav } from '../../../lib/circles/userList';

// The same window name that the favourites content gives `userListContent`.
onReady((api) => userListNav(api, 'w_favorite_list'));
