// Content of the lot window: the lot detail.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { LIVE_DETAIL, startDetail } from '../../lib/auctions/detail';

onReady((api) => startDetail(api, LIVE_DETAIL));
