// An older one-page form of the lot detail that no screen opens.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { OLDER_DETAIL, startDetail } from '../../lib/auctions/detail';

onReady((api) => startDetail(api, OLDER_DETAIL));
