// Header of the list: back, and "我…" or "TA…" by whether a member was named.
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import { listTitle } from '../../../lib/circles/userList';
import { backHeader } from '../headers';
import { pageParamOf } from '../../../contract';

onReady((api) => backHeader(api, listTitle('w_favorite_list', pageParamOf(api, 'f_favorite_list_header') ?? {})));
