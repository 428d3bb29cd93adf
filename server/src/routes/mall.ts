import type { Controller } from '../api.js';
import address from './address.js';
import cart from './cart.js';
import coupon from './coupon.js';
import goods from './goods.js';

/** The mall: catalogue and goods, cart, delivery addresses and coupons. */
export const MALL_CONTROLLERS: Controller[] = [goods, cart, address, coupon];
