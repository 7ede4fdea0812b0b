// The stand-in Weibo share client. Installed when `__host.settings.installedApps` holds "weibo".
// A share is logged as kind 'share' {app: 'weibo', method: 'shareWebpage', text, title, description,
// thumb, contentUrl}.
import type { ModuleFactory } from './types';
import { deliver, shareClient, shareFields } from './share';

const factory: ModuleFactory<'weibo'> = (ctx) => ({
  ...shareClient(ctx, 'weibo'),
  shareWebpage(opts, done) {
    const fields = shareFields(opts, ['text', 'title', 'description', 'thumb', 'contentUrl'] as const);
    deliver(ctx, 'weibo', { method: 'shareWebpage', ...fields }, '微博', done);
  },
});

export default factory;
