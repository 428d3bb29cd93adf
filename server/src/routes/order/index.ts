import type { Controller } from '../../api.js';
import submit from './submit.js';
import orders from './orders.js';
import refund from './refund.js';

/** The order controller (order/*): placing, listing and paying orders, receipts and after-sale requests. */
const order: Controller = (api) => {
  submit(api);
  orders(api);
  refund(api);
};

export default order;
