// Payment by WeChat Pay or Alipay. The order information is handed on exactly
// as the server returned it; the native shells give it to the SDKs. The
// browser has neither SDK: in the demo it opens the stand-in server's sandbox
// cashier ("模拟收银台"), whose confirmation marks the payment paid there.
import { createApp, h } from 'vue';
import { askSandbox } from './sandbox';
import CashierSheet from './cashierSheet.vue';

export type PayProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PayProvider;
  /** `payInfo` of the server's reply: a record for WeChat Pay, a signed text for Alipay. */
  orderInfo: unknown;
}

export interface SandboxOrder {
  payNo: string;
  /** Yuan, as text with two decimals. */
  amount: string;
}

/** Reads the sandbox payment number and amount out of the order information of either provider. */
export function readSandboxOrder(provider: PayProvider, orderInfo: unknown): SandboxOrder | null {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const info = orderInfo as Record<string, unknown>;
    const cents = Number(info.total_fee);
    if (typeof info.prepayid !== 'string' || !Number.isFinite(cents)) return null;
    return { payNo: info.prepayid, amount: (cents / 100).toFixed(2) };
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const params = new URLSearchParams(orderInfo);
    const payNo = params.get('out_trade_no');
    const amount = params.get('total_amount');
    if (!payNo || !amount) return null;
    return { payNo, amount };
  }
  return null;
}

function askCashier(provider: PayProvider, amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(CashierSheet, {
          provider,
          amount,
          onDone: (confirmed: boolean) => {
            // Let the sheet slide out before it goes.
            setTimeout(() => {
              app.unmount();
              host.remove();
            }, 300);
            resolve(confirmed);
          },
        }),
    });
    app.mount(host);
  });
}

export interface PaymentService {
  /**
   * Resolves once paid; rejects when the user cancels or the payment fails,
   * and with a ServiceUnavailableError where this shell cannot pay that way.
   */
  pay(req: PaymentRequest): Promise<void>;
}

export const payment: PaymentService = { pay: payInSandbox };

export function requestPayment(req: PaymentRequest): Promise<void> {
  return payment.pay(req);
}

async function payInSandbox(req: PaymentRequest): Promise<void> {
  const order = readSandboxOrder(req.provider, req.orderInfo);
  if (!order) throw new Error('unknown order information');
  if (!(await askCashier(req.provider, order.amount))) throw new Error('cancelled');
  await askSandbox('sandbox/pay/confirm', 'POST', { pay_no: order.payNo });
}
