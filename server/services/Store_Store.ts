// Shops: the buyer's rating of a finished order's shop.
import type { ServiceDef } from '../protocol';
import { rateOrder } from '../orders';

const services: ServiceDef[] = [
  {
    name: 'Store_Store.Rate',
    run({ fields, ctx }) {
      return rateOrder(ctx.db, fields, ctx.clock.now());
    },
  },
];

export default services;
