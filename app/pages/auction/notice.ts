// Window `notice`, the deposit agreement: its header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';

onReady((api) => {
  const { price, imgId, cid, title } = api.pageParam;
  framedScreen(api, {
    headerName: 'f_notice_header',
    contentName: 'f_notice_content',
    header: 'auction/noticeHeader',
    content: 'auction/noticeContent',
    contentParam: { price, imgId, cid, title },
  });
});
