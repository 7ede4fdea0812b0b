// Window w_my_receive_addr: the header and the address list, which reads only `from`.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  const p = pageParamOf(api, 'w_my_receive_addr') ?? {};
  framedScreen(api, {
    headerName: 'f_receive_addr_header',
    contentName: 'f_receive_addr_page',
    header: 'my/setting/receiveAddrListHeader',
    content: 'my/setting/receiveAddrListContent',
    contentParam: { from: p.from ?? '', oid: p.oid, price: p.price, snapshot: p.snapshot },
  });
});
