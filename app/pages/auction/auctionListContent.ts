// Content of a topic window: the introduction and the lots.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { LIVE_FORM, startLotList } from '../../lib/auctions/lotList';
import { idText } from '../../lib/auctions/lot';
import { pageParamOf } from '../../contract';

onReady((api) => startLotList(api, idText(pageParamOf(api, 'f_auction_list_content')?.id), LIVE_FORM));
