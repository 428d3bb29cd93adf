import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const find = {
  'find/globalSearch': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      type: Int(),
      search: Type.String({ maxLength: 100 }),
      rows: Type.Optional(Int()),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        title: Type.String(),
      }),
    ),
  }),
  'find/globalSearchResult': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      type: Int(),
      search: Type.String({ maxLength: 100 }),
      rows: Type.Optional(Int()),
    }),
    data: Type.Union([
      Type.Object({
        example: Type.Array(
          Type.Object({
            id: Type.Number(),
            image: Type.String(),
            name: Type.String(),
            buildareas: Type.Number(),
            amount: Type.Number(),
            housetypename: Type.String(),
            mystylename: Type.String(),
            cityname: Type.String(),
          }),
        ),
        custom: Type.Array(Type.Unknown()),
        goods: Type.Array(
          Type.Object({
            id: Type.Number(),
            goods_name: Type.String(),
            image: Type.String(),
            price: Type.String(),
            market_price: Type.String(),
            sales_sum: Type.Number(),
            store_count: Type.Number(),
          }),
        ),
        live: Type.Array(
          Type.Object({
            id: Type.Number(),
            title: Type.String(),
            image: Type.String(),
            watch_num: Type.Number(),
            is_past: Type.Number(),
          }),
        ),
      }),
      Type.Array(
        Type.Object({
          id: Type.Number(),
          image: Type.String(),
          name: Type.Optional(Type.String()),
          buildareas: Type.Optional(Type.Number()),
          amount: Type.Optional(Type.Number()),
          housetypename: Type.Optional(Type.String()),
          mystylename: Type.Optional(Type.String()),
          cityname: Type.Optional(Type.String()),
          goods_name: Type.Optional(Type.String()),
          price: Type.Optional(Type.String()),
          market_price: Type.Optional(Type.String()),
          sales_sum: Type.Optional(Type.Number()),
          store_count: Type.Optional(Type.Number()),
        }),
      ),
    ]),
  }),
};
