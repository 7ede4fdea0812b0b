// Window `list`: a topic's header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { FRAMES } from '../../lib/auctions/frames';

onReady((api) =>
  framedScreen(api, {
    headerName: FRAMES.listHeader,
    contentName: FRAMES.listContent,
    header: 'auction/auctionListHeader',
    content: 'auction/auctionListContent',
    contentParam: { id: api.pageParam.id },
  }),
);
