// Picture and video uploads of the content server (thread media).
import type { ServiceDef } from '../protocol';
import { storeUpload } from '../upload';

const services: ServiceDef[] = [
  { name: 'Cont_Oss.Upload', run: (call) => storeUpload(call, 'media') },
];

export default services;
