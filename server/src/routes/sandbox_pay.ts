import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { s } from '../schema.js';
import { confirmPayment } from '../services/orders.js';

/**
 * The sandbox cashier: the stand-in for WeChat Pay's and Alipay's servers telling the shop that a
 * payment went through. The web variant's "模拟收银台" calls it when the user confirms.
 */
const sandboxPay: Controller = (api) => {
  api.post('sandbox/pay/confirm', { params: s.object({ pay_no: s.string({ pattern: '^P[0-9a-f]{32}$' }) }) }, ({ params }) =>
    ok(null, confirmPayment(api.ctx, params.pay_no)),
  );
};

export default sandboxPay;
