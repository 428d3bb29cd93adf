/*
 * Describes the member's search in two forms: a short one that answers id and title pairs, and a
 * full one that answers cards. Both take the same type and search text.
 */
import { Type } from 'typebox';
import { SchemeCard } from '../records/customize.js';
import { CaseCard } from '../records/showcase.js';
import { GoodsCard } from '../records/goods.js';
import { LiveCard } from '../records/showcase.js';
import { Int, endpoint, Rows } from '../endpoint.js';

/**
 * globalSearchResult answers in one of two shapes: an object holding the four lists, or a plain
 * array of one kind, so test with Array.isArray before reading it. In the array, a card that isn't
 * a SchemeCard is sure to have only id and image; the other fields are optional because one object
 * type covers several kinds, with goods_name for goods and buildareas for cases.
 */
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
      rows: Rows(50),
    }),
    data: Type.Union([
      Type.Object({
        example: Type.Array(CaseCard),
        custom: Type.Array(SchemeCard),
        goods: Type.Array(GoodsCard),
        live: Type.Array(LiveCard),
      }),
      Type.Array(
        // One kind's tab: schemes (模型) or the cards of cases, goods and broadcasts.
        Type.Union([
          SchemeCard,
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
        ]),
      ),
    ]),
  }),
};
