/*
 * Passes a flash-sale purchase of one goods variant to `placeSpikeOrder` under the signed-in
 * member's id, and returns what was placed.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { placeSpikeOrder } from '../services/spikeOrder.js';

const spikeOrder: Controller = (api) => {
  const { ctx } = api;

  api.handle('spike_order/submitOrder', async ({ params, user }) => {
    const placed = await placeSpikeOrder(ctx, user.id, {
      goodsId: params.goods_id,
      itemId: params.item_id,
      num: params.goods_num,
      addressId: params.address_id,
    });
    return ok(placed, '提交成功');
  });
};

export default spikeOrder;
