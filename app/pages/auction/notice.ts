// Window `notice`, the deposit agreement: its header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => {
  framedScreen(api, {
    headerName: 'f_notice_header',
    contentName: 'f_notice_content',
    header: 'auction/noticeHeader',
    content: 'auction/noticeContent',
    contentParam: pageParamOf(api, 'notice') ?? {},
  });
});
