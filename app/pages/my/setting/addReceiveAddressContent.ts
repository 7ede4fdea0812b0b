// The add form: an empty address with the preset region, sent as User_Addr.Add.
import '../../../styles/base.css';
import '../../../styles/trade.css';
import { onReady } from '../../../platform';
import { loginRecord } from '../../../lib/loginRecord';
import { request, sessionFields } from '../../../lib/request';
import { PRESET_REGION } from '../../../lib/accounts/addresses';
import { addressFormPage } from '../../../lib/accounts/addressForm';

onReady((api) => {
  // Read once at start; the form sends with this record even if the login changes while it is
  // open.
  const user = loginRecord.get(api) ?? {};
  addressFormPage(api, {
    values: { name: '', phone: '', location: '', isDefault: false, ...PRESET_REGION },
    regionText: '点击选择城市',
    // The form's fields are spread last, so one named like a session field would replace it.
    // `done` gets the outcome directly, which leaves the result to addressFormPage.
    send: (fields, done) => request(api, 'User_Addr.Add', { ...sessionFields(user), ...fields }, done, { quiet: true }),
    saved: '添加成功',
    refused: '添加失败',
  });
});
