// The edit form: the address of the page parameters, sent as User_Addr.Edit with its id.
import '../../../styles/base.css';
import '../../../styles/trade.css';
import { onReady } from '../../../platform';
import { loginRecord } from '../../../lib/loginRecord';
import { request, sessionFields } from '../../../lib/request';
import { regionText } from '../../../lib/accounts/addresses';
import { addressFormPage } from '../../../lib/accounts/addressForm';
import { text } from '../../../lib/text';
import { pageParamOf } from '../../../contract';


onReady((api) => {
  const p = pageParamOf(api, 'f_edit_receive_addr_content');
  if (!p) return;
  const user = loginRecord.get(api) ?? {};
  const region = { province: text(p.province), city: text(p.city), area: text(p.area) };
  addressFormPage(api, {
    values: { name: text(p.name), phone: text(p.tel), location: text(p.location), isDefault: text(p.default) === '1', ...region },
    regionText: regionText(region),
    send: (fields, done) => request(api, 'User_Addr.Edit', { ...sessionFields(user), id: text(p.id), ...fields }, done, { quiet: true }),
    saved: '保存成功',
    refused: '保存失败',
  });
});
