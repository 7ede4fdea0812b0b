// Ads by place: the home banners, the school entries and the hot activities.
import type { ServiceDef } from '../protocol';
import { intField } from '../records';
import { adPlaceExists, adsOf } from '../store/articles';

const services: ServiceDef[] = [
  {
    // The shown ads of place `local`, in their order; an unknown place is refused.
    name: 'Conf_Ad.GetByLocal',
    run({ fields, ctx }) {
      const local = intField(fields, 'local');
      if (!adPlaceExists(ctx.db, local)) return { code: 1, msg: '广告位不存在' };
      const rows = adsOf(ctx.db, local);
      return {
        code: 0,
        msg: '',
        info: rows.map((r) => ({ ADID: r.id, AdImg: r.img, AdTitle: r.title, AdLink: r.link, AdDes: r.des })),
      };
    },
  },
];

export default services;
