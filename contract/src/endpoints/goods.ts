import { Type } from 'typebox';
import { Choice, Int, endpoint } from '../endpoint.js';

export const goods = {
  'goods/categoryList': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      types: Type.Optional(Choice(1, 2)),
    }),
    data: Type.Unknown(),
  }),
  'goods/goodsList': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      goods_attr: Type.Optional(Int()),
      cat_id: Type.Optional(Int()),
      aid: Type.Optional(Int()),
      page: Type.Optional(Int()),
      rows: Type.Optional(Int()),
      sort: Type.Optional(
        Type.Union([Type.Literal(''), Type.Literal('weigh'), Type.Literal('sales_sum'), Type.Literal('price')]),
      ),
      sort_asc: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('asc'), Type.Literal('desc')])),
    }),
    data: Type.Unknown(),
  }),
  'goods/goodsInfo': endpoint({
    method: 'GET',
    access: 'optional',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'goods/collectGoods': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
