// Orders of won lots: made, listed, cancelled and received by their buyer only.
import type { ServiceDef } from '../protocol';
import { buyerOrders, changeOrderState, orderRecord, ownOrder, placeOrder, shopOrders } from '../orders';

const services: ServiceDef[] = [
  {
    // Answers the order's number in `data.OrderID` (and its id in `data.OID`).
    name: 'Order_Order.Add',
    run({ fields, ctx }) {
      return placeOrder(ctx.db, ctx.clock, fields);
    },
  },
  {
    name: 'Order_Order.GetByOid',
    run({ fields, ctx }) {
      const order = ownOrder(ctx.db, fields);
      if (!order) return { code: 2, msg: '订单不存在' };
      return { code: 0, msg: '', info: orderRecord(ctx.db, order, ctx.clock.now()) };
    },
  },
  {
    // The buyer's form (`bid`), or the shop's (`sid`).
    name: 'Order_Order.GetByLimit',
    run({ fields, ctx }) {
      if (fields.sid !== undefined) return shopOrders(ctx.db, fields, ctx.clock.now());
      return buyerOrders(ctx.db, fields, ctx.clock.now());
    },
  },
  {
    name: 'Order_Order.ChangeState',
    run({ fields, ctx }) {
      return changeOrderState(ctx.db, fields, ctx.clock.now());
    },
  },
];

export default services;
