/*
 * Describes browsing the shop: the category tree, the paged goods list, one product's details and
 * its favourite mark. The tree and the list are public, the details have optional access because
 * they include is_collect, and changing that mark needs a member.
 */
import { Type } from 'typebox';
import { GoodsSku } from '../records/goods.js';
import { GoodsSpec } from '../records/goods.js';
import { GoodsCard } from '../records/goods.js';
import { Choice, Int, endpoint, Page, Rows } from '../endpoint.js';

/**
 * The category tree has up to three levels: sub_menu may be absent, but each of its entries must
 * have a dub_menu, if only an empty one, and the middle level has no image. Prices are strings, so
 * convert them before comparing: as text, "9.90" sorts after "10.00". sort and sort_asc accept an
 * empty text as well as being left out, and any other unlisted value fails the schema.
 */
export const goods = {
  'goods/categoryList': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      types: Type.Optional(Choice(1, 2)),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        image: Type.String(),
        sub_menu: Type.Optional(
          Type.Array(
            Type.Object({
              id: Type.Number(),
              name: Type.String(),
              dub_menu: Type.Array(
                Type.Object({
                  id: Type.Number(),
                  name: Type.String(),
                  image: Type.String(),
                }),
              ),
            }),
          ),
        ),
      }),
    ),
  }),
  'goods/goodsList': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      goods_attr: Int({ default: 0 }),
      cat_id: Int({ default: 0 }),
      aid: Int({ default: 0 }),
      page: Page(),
      rows: Rows(10),
      sort: Type.Optional(
        Type.Union([Type.Literal(''), Type.Literal('weigh'), Type.Literal('sales_sum'), Type.Literal('price')]),
      ),
      sort_asc: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('asc'), Type.Literal('desc')])),
    }),
    data: Type.Array(GoodsCard),
  }),
  'goods/goodsInfo': endpoint({
    method: 'GET',
    access: 'optional',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Object({
      id: Type.Number(),
      goods_name: Type.String(),
      image: Type.String(),
      price: Type.String(),
      market_price: Type.String(),
      sales_sum: Type.Number(),
      store_count: Type.Number(),
      video: Type.String(),
      images: Type.Array(Type.String()),
      goods_content: Type.String(),
      is_collect: Type.Number(),
      spec: Type.Array(GoodsSpec),
      spec_goods_price: Type.Array(GoodsSku),
    }),
  }),
  'goods/collectGoods': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Object({
      is_collect: Type.Number(),
    }),
  }),
};
