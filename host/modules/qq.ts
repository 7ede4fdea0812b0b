// The stand-in QQ share client. Installed when `__host.settings.installedApps` holds "qq".
// A share is logged as kind 'share' {app: 'qq', method: 'shareNews', type, url, title, description, imgUrl}.
import type { ModuleFactory } from './types';
import { deliver, shareClient, shareFields } from './share';

const factory: ModuleFactory<'qq'> = (ctx) => ({
  ...shareClient(ctx, 'qq'),
  shareNews(opts, done) {
    const fields = shareFields(opts, ['url', 'title', 'description', 'imgUrl'] as const);
    const type = opts?.type === 'QFriend' || opts?.type === 'QZone' ? opts.type : '';
    deliver(ctx, 'qq', { method: 'shareNews', type, ...fields }, type === 'QZone' ? 'QQ空间' : 'QQ好友', done);
  },
});

export default factory;
