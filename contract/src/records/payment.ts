// Starting the payment of an order: what the payment page hands to the platform's payment call.
import { Type } from 'typebox';
import { Choice } from '../endpoint.js';

/** The order information of WeChat Pay (a record) or Alipay (a signed query text), exactly as the SDK takes it. */
export const PayInfo = Type.Union([
  Type.Object({
    appid: Type.String(),
    partnerid: Type.String(),
    prepayid: Type.String(),
    package: Type.String(),
    noncestr: Type.String(),
    timestamp: Type.String(),
    total_fee: Type.Integer(),
    sign: Type.String(),
  }),
  Type.String(),
]);

export const PayStart = Type.Object({
  /** 0 when nothing is left to pay: the order is marked paid at once and `payInfo` is empty. */
  isNeedPay: Choice(0, 1),
  payInfo: PayInfo,
});
