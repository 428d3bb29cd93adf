import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { addToCart, cartRecords, changeCartNum, removeCartLines } from '../services/cart.js';

const cart: Controller = (api) => {
  const { ctx } = api;

  api.handle('cart/index', ({ user }) => ok(cartRecords(ctx, user.id)));

  api.handle('cart/add', ({ params, user }) => {
    addToCart(ctx, user.id, intOf(params.goods_id, 0), intOf(params.item_id, 0), intOf(params.goods_num, 0));
    return ok(null, '已加入购物车');
  });

  api.handle('cart/changeNum', ({ params, user }) => {
    changeCartNum(ctx, user.id, intOf(params.cart_id, 0), intOf(params.goods_num, 0));
    return ok(null, '修改成功');
  });

  api.handle('cart/delete', ({ params, user }) => {
    removeCartLines(ctx, user.id, params.cart_ids);
    return ok(null, '删除成功');
  });
};

export default cart;
