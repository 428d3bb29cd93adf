import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { placeSpikeOrder } from '../services/spikeOrder.js';

const spikeOrder: Controller = (api) => {
  const { ctx } = api;

  api.handle('spike_order/submitOrder', async ({ params, user }) => {
    const placed = await placeSpikeOrder(ctx, user.id, {
      goodsId: intOf(params.goods_id, 0),
      itemId: intOf(params.item_id, 0),
      num: intOf(params.goods_num, 0),
      addressId: intOf(params.address_id, 0),
    });
    return ok(placed, '提交成功');
  });
};

export default spikeOrder;
