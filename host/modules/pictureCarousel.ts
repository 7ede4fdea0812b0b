// The picture carousel: not drawn by this host yet; every open answers an error record.
import type { ModuleFactory } from './types';

const factory: ModuleFactory<'pictureCarousel'> = (ctx) => ({
  open(_opts, done) {
    ctx.page.call(done, undefined, { code: -1, msg: 'pictureCarousel is not available' });
  },
  close() {},
});

export default factory;
