// The stand-in WeChat share client. Installed when `__host.settings.installedApps` holds "wechat".
// A share is logged as kind 'share' {app: 'wechat', method: 'shareWebpage', scene, title, description,
// contentUrl, thumb}.
import type { ModuleFactory } from './types';
import { deliver, shareClient, shareFields } from './share';

const factory: ModuleFactory<'wechat'> = (ctx) => ({
  ...shareClient(ctx, 'wechat'),
  shareWebpage(opts, done) {
    const fields = shareFields(opts, ['title', 'description', 'contentUrl', 'thumb'] as const);
    const scene = opts?.scene === 'timeline' ? 'timeline' : 'session';
    deliver(ctx, 'wechat', { method: 'shareWebpage', scene, ...fields }, scene === 'timeline' ? '朋友圈' : '微信好友', done);
  },
});

export default factory;
