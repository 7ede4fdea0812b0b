// Content of the older topic window: the topic id from the page's address.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { OLDER_FORM, startLotList } from '../../lib/auctions/lotList';
import { urlParam } from '../../lib/auctions/lot';

onReady((api) => startLotList(api, urlParam('id'), OLDER_FORM));
