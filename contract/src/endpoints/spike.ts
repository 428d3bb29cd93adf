/*
 * Describes the timed sales: the current special, the time slots, the goods of a slot and one
 * product's details. A slot's id goes in as times_id to list its goods, and a product's id from
 * there opens the details. The first three calls are public, but the details need a member.
 */
import { Type } from 'typebox';
import { GoodsSku } from '../records/goods.js';
import { GoodsSpec } from '../records/goods.js';
import { Int, NoParams, endpoint, Page } from '../endpoint.js';

/**
 * In getSpikeSpecial the id is optional while goods and the times are required, so an answer
 * without an id is valid and still has a goods array, possibly empty. It gives next_time where the
 * slots and the details give end_time. The details repeat times_id and both times, so a page
 * opened directly needs no slot list, and they carry price, market_price and spike_price as
 * separate strings.
 */
export const spike = {
  'spike/getSpikeSpecial': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Object({
      id: Type.Optional(Type.Number()),
      goods: Type.Array(
        Type.Object({
          id: Type.Number(),
          image: Type.String(),
          goods_name: Type.String(),
          spike_price: Type.String(),
          market_price: Type.String(),
          store_count: Type.Number(),
          sales_sum: Type.Number(),
        }),
      ),
      start_time: Type.Number(),
      next_time: Type.Number(),
      time_part: Type.String(),
    }),
  }),
  'spike/getSpikeTime': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        time_part: Type.String(),
        start_time: Type.Number(),
        end_time: Type.Number(),
      }),
    ),
  }),
  'spike/getSpikeGoodsList': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      times_id: Int(),
      page: Page(),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        image: Type.String(),
        goods_name: Type.String(),
        spike_price: Type.String(),
        market_price: Type.String(),
        sales_sum: Type.Number(),
        store_count: Type.Number(),
      }),
    ),
  }),
  'spike/getSpikeGoodsDetails': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Object({
      id: Type.Number(),
      times_id: Type.Number(),
      goods_name: Type.String(),
      image: Type.String(),
      video: Type.String(),
      images: Type.Array(Type.String()),
      goods_content: Type.String(),
      price: Type.String(),
      market_price: Type.String(),
      spike_price: Type.String(),
      sales_sum: Type.Number(),
      store_count: Type.Number(),
      start_time: Type.Number(),
      end_time: Type.Number(),
      spec: Type.Array(GoodsSpec),
      spec_goods_price: Type.Array(GoodsSku),
    }),
  }),
};
