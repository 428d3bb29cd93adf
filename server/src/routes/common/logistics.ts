/*
 * Lets a member follow a parcel by its number and lists the known carriers.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { CARRIERS } from '../../services/carriers.js';
import { chinaTime } from '../../time.js';
import { settle } from '../../services/shipping.js';

/** Parcel tracking and the carriers list (common/queryExpress, common/getDelivery). */
const logistics: Controller = (api) => {
  const { ctx } = api;

  api.handle('common/queryExpress', async ({ params, user }) => {
    // Runs before the two repository reads, so they already see whatever settling changed.
    await settle(ctx, user.id);
    // Only the member's own parcels can be followed.
    const order = params.invoice_no ? await ctx.repos.orders.ownShipment(user.id, params.invoice_no) : undefined;
    // A missing number, an unknown one and another member's parcel all give the same empty list,
    // so the answer does not tell them apart.
    if (!order) return ok([]);
    return ok(
      (await ctx.repos.orders.logistics(order.shipping_no, ctx.seconds())).map((e) => ({
        context: e.context,
        time: chinaTime(e.at),
      })),
    );
  });

  api.handle('common/getDelivery', () => ok(CARRIERS.map((c) => ({ name: c.name, code: c.code }))));
};

export default logistics;
