// Window w_add_receive_address: the header and the add form.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  // Both frame names are given in full here instead of one `screen` name. The form starts empty,
  // so it needs no parameters.
  framedScreen(api, {
    headerName: 'f_add_receive_addr_header',
    contentName: 'f_add_receive_addr_content',
    header: 'my/setting/addReceiveAddressHeader',
    content: 'my/setting/addReceiveAddressContent',
    contentBounce: false,
    contentParam: {},
  });
});
