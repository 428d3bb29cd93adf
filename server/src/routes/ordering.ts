import type { Controller } from '../api.js';
import checkout from './checkout.js';
import logistics from './logistics.js';
import order from './order.js';
import orderRefund from './order_refund.js';

/** Checkout, orders, payment, parcels and refunds. */
export const ORDER_CONTROLLERS: Controller[] = [checkout, order, orderRefund, logistics];
