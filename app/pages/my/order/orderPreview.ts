// Window w_order_preview: the header and the preview of order `oid`.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    headerName: 'f_order_preview_header',
    contentName: 'f_order_preview_content',
    header: 'my/order/orderPreviewHeader',
    content: 'my/order/orderPreviewContent',
    contentParam: pageParamOf(api, 'w_order_preview') ?? {},
  });
});
