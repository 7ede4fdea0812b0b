// Picture uploads of the business server (avatars).
import type { ServiceDef } from '../protocol';
import { storeUpload } from '../upload';

const services: ServiceDef[] = [
  { name: 'Pro_Img.Upload', run: (call) => storeUpload(call, 'picture') },
];

export default services;
