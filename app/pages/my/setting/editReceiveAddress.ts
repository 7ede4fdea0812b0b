// Window w_edit_addr_receive: the header and the edit form, with the address's eight values.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';


onReady((api) => {
  framedScreen(api, {
    headerName: 'f_edit_receive_addr_header',
    contentName: 'f_edit_receive_addr_content',
    header: 'my/setting/editReceiveAddressHeader',
    content: 'my/setting/editReceiveAddressContent',
    contentParam: pageParamOf(api, 'w_edit_addr_receive') ?? {},
  });
});
