// Window `list`: a topic's header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { FRAMES } from '../../lib/auctions/frames';
import { pageParamOf } from '../../contract';

// The window's own parameters go on to the content frame, whose page takes the topic's `id` from
// them; the header frame gets an empty record.
onReady((api) =>
  framedScreen(api, {
    headerName: FRAMES.listHeader,
    contentName: FRAMES.listContent,
    header: 'auction/auctionListHeader',
    content: 'auction/auctionListContent',
    contentParam: pageParamOf(api, 'list') ?? {},
  }),
);
