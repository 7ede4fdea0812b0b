// Header of the older list: back and the fixed title.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { OLDER_LISTS } from '../../../lib/circles/olderLists';
import { backHeader } from '../headers';

onReady((api) => backHeader(api, OLDER_LISTS.w_my_favorite_list.title));
