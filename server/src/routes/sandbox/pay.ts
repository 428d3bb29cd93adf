import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { confirmPayment } from '../../services/payment.js';

/**
 * The sandbox cashier: the stand-in for WeChat Pay's and Alipay's servers telling the shop that a
 * payment went through. The web variant's "模拟收银台" calls it when the user confirms.
 */
const sandboxPay: Controller = (api) => {
  api.handle('sandbox/pay/confirm', async ({ params }) => ok(null, await confirmPayment(api.ctx, params.pay_no)));
};

export default sandboxPay;
