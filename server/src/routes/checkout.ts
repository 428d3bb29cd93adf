import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { Refusal, ok } from '../envelope.js';
import { intOf, s, type ObjectSchema } from '../schema.js';
import { cartLines, placeOrder, previewRecord, quote, type LineInput } from '../services/orders.js';

const ids = () => s.optional(s.string({ max: 2000, pattern: '^[0-9,]*$' }));
const maybeInt = () => s.optional(s.intText());

const buyNowParams = s.object({
  goods_id: s.intText(),
  item_id: maybeInt(),
  goods_num: s.intText(),
  buy_type: maybeInt(),
  address_id: maybeInt(),
});

interface ShopRecord {
  shop_id?: string;
  user_note?: string;
  cart_ids?: string;
  goods_id?: string;
  goods_num?: string;
  item_id?: string;
}

interface SubmitParams {
  address_id?: string;
  coupon_id?: string;
  cart_list: ShopRecord[];
}

const intText = s.intText().schema;
const submitParams: ObjectSchema<SubmitParams> = {
  schema: {
    type: 'object',
    required: ['cart_list'],
    properties: {
      address_id: intText,
      coupon_id: intText,
      cart_list: {
        type: 'array',
        minItems: 1,
        maxItems: 20,
        items: {
          type: 'object',
          properties: {
            shop_id: intText,
            user_note: { type: 'string', maxLength: 200 },
            cart_ids: { type: 'string', maxLength: 2000, pattern: '^[0-9,]*$' },
            goods_id: intText,
            goods_num: intText,
            item_id: intText,
          },
        },
      },
    },
  },
};

/** A flash-sale line is sold at the running slot's price; outside its slot it cannot be bought this way. */
function spikeLine(ctx: AppContext, line: LineInput): LineInput {
  const now = ctx.seconds();
  const slot = ctx.repos.spike.currentOrNext(now);
  const entry = slot && slot.start_time <= now ? ctx.repos.spike.goods(slot.id, 100).find((g) => g.goods_id === line.goods_id) : undefined;
  if (!entry) throw new Refusal('该商品当前不在秒杀时段');
  return { ...line, price_cents: Math.round(Number(entry.spike_price) * 100) };
}

function buyNowLine(ctx: AppContext, p: NonNullable<(typeof buyNowParams)['__type']>): LineInput {
  const line = { goods_id: intOf(p.goods_id, 0), item_id: intOf(p.item_id, 0), goods_num: intOf(p.goods_num, 0) };
  return intOf(p.buy_type, 0) === 1 ? spikeLine(ctx, line) : line;
}

/** The checkout's preview (cart/settlement, cart/buyNow) and the order it places (order/submitOrder). */
const checkout: Controller = (api) => {
  const { ctx } = api;

  api.post(
    'cart/settlement',
    {
      access: 'member',
      params: s.object({ buy_type: maybeInt(), coupon_id: maybeInt(), cart_ids: ids(), address_id: maybeInt() }),
    },
    ({ params, user }) => {
      const lines = cartLines(ctx, user.id, params.cart_ids ?? '');
      const q = quote(ctx, user.id, lines, {
        couponId: intOf(params.coupon_id, 0),
        addressId: intOf(params.address_id, 0),
        strict: false,
      });
      return ok(previewRecord(ctx, q));
    },
  );

  api.post('cart/buyNow', { access: 'member', params: buyNowParams }, ({ params, user }) => {
    const q = quote(ctx, user.id, [buyNowLine(ctx, params)], { addressId: intOf(params.address_id, 0), strict: false });
    return ok(previewRecord(ctx, q));
  });

  api.post('order/submitOrder', { access: 'member', params: submitParams }, ({ params, user }) => {
    const lines: LineInput[] = [];
    for (const shop of params.cart_list) {
      if (shop.cart_ids) lines.push(...cartLines(ctx, user.id, shop.cart_ids));
      else if (shop.goods_id) {
        lines.push({ goods_id: intOf(shop.goods_id, 0), item_id: intOf(shop.item_id, 0), goods_num: intOf(shop.goods_num, 0) });
      }
    }
    if (lines.length === 0) throw new Refusal('请选择商品');
    const placed = placeOrder(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      note: params.cart_list[0]?.user_note ?? '',
      kind: 'mall',
    });
    return ok(placed, '提交成功');
  });
};

export default checkout;
