import { Type } from 'typebox';

/** Goods as lists and cards show them. */
export const GoodsCard = Type.Object({
  id: Type.Number(),
  goods_name: Type.String(),
  image: Type.String(),
  price: Type.String(),
  market_price: Type.String(),
  sales_sum: Type.Number(),
  store_count: Type.Number(),
});

/** A variant of goods with its values. */
export const GoodsSpec = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  spec_value: Type.Array(
    Type.Object({
      id: Type.Number(),
      value: Type.String(),
    }),
  ),
});

/** The price and stock of one combination of variant values. */
export const GoodsSku = Type.Object({
  id: Type.Number(),
  key: Type.String(),
  key_name: Type.String(),
  price: Type.String(),
  market_price: Type.String(),
  store_count: Type.Number(),
  spec_img: Type.String(),
});
