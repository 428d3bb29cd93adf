/*
 * Describes how a member orders one spike product directly, without cart ids.
 */
import { Type } from 'typebox';
import { PlacedOrder } from '../records/order.js';
import { Int, endpoint } from '../endpoint.js';

/**
 * goods_id and goods_num have no default; address_id and item_id declare 0.
 */
export const spikeOrder = {
  'spike_order/submitOrder': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      address_id: Int({ default: 0 }),
      goods_id: Int(),
      goods_num: Int(),
      item_id: Int({ default: 0 }),
    }),
    data: PlacedOrder,
  }),
};
