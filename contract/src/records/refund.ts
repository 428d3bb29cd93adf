// The after-sales request as the refund details page shows it (mall and bargain orders alike).
import { Type } from 'typebox';
import { Int } from '../endpoint.js';

export const RefundRecord = Type.Object({
  goods_info: Type.Object({ image: Type.String(), goods_name: Type.String(), spec_key_name: Type.String() }),
  refund_info: Type.Object({
    id: Int(),
    order_id: Int(),
    goods_id: Int(),
    /** -2 withdrawn, -1 refused, 0 waiting, 1 approved, 2 shop shipped, 3 return received, 4 exchanged, 5 refunded. */
    status: Int(),
    /** 0 refund only, 1 return with refund, 2 exchange. */
    type: Int(),
    reason: Type.String(),
    describe: Type.String(),
    refund_amount: Type.String(),
    return_code: Type.String(),
    return_no: Type.String(),
    /** The history, one text line per step. */
    info: Type.Array(Type.String()),
    images: Type.Array(Type.String()),
    /** Unix seconds. */
    createtime: Type.Integer({ minimum: 0 }),
  }),
});
