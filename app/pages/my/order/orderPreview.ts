// Window w_order_preview: the header and the preview of order `oid`.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, {
    headerName: 'f_order_preview_header',
    contentName: 'f_order_preview_content',
    header: 'my/order/orderPreviewHeader',
    content: 'my/order/orderPreviewContent',
    contentParam: { oid: api.pageParam.oid },
  });
});
