// Ads by place: the home banners, the school entries and the hot activities.
import type { ServiceDef } from '../protocol';
import { intField } from '../records';

interface AdRow {
  id: number;
  title: string;
  img: string;
  link: string;
  des: string;
}

const services: ServiceDef[] = [
  {
    // The shown ads of place `local`, in their order; an unknown place is refused.
    name: 'Conf_Ad.GetByLocal',
    run({ fields, ctx }) {
      const local = intField(fields, 'local');
      if (!ctx.db.prepare('SELECT 1 FROM ad_places WHERE local = ?').get(local)) return { code: 1, msg: '广告位不存在' };
      const rows = ctx.db.prepare('SELECT id, title, img, link, des FROM ads WHERE local = ? AND isshow = 1 ORDER BY sort, id').all(local) as AdRow[];
      return {
        code: 0,
        msg: '',
        info: rows.map((r) => ({ ADID: r.id, AdImg: r.img, AdTitle: r.title, AdLink: r.link, AdDes: r.des })),
      };
    },
  },
];

export default services;
