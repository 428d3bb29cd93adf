// Every record schema of the contract by name, for the OpenAPI document: a record used by several
// endpoints is written there once and referenced wherever it is used.
import type { TSchema } from 'typebox';
import * as address from './address.js';
import * as bargain from './bargain.js';
import * as checkout from './checkout.js';
import * as comment from './comment.js';
import * as coupon from './coupon.js';
import * as customize from './customize.js';
import * as goods from './goods.js';
import * as lead from './lead.js';
import * as order from './order.js';
import * as payment from './payment.js';
import * as refund from './refund.js';
import * as showcase from './showcase.js';
import * as user from './user.js';

const MODULES = { address, bargain, checkout, comment, coupon, customize, goods, lead, order, payment, refund, showcase, user };

const isSchema = (v: unknown): v is TSchema =>
  typeof v === 'object' && v !== null && ('type' in v || 'anyOf' in v) && !Array.isArray(v);

/** Name -> schema; a name two modules share is told apart by its module ("OrderPlacedOrder"). */
export const RECORDS: Record<string, TSchema> = (() => {
  const out: Record<string, TSchema> = {};
  const seen = new Set<string>();
  for (const [module, exports] of Object.entries(MODULES)) {
    for (const [name, value] of Object.entries(exports)) {
      if (!isSchema(value)) continue;
      const key = seen.has(name) ? module[0]!.toUpperCase() + module.slice(1) + name : name;
      seen.add(name);
      out[key] = value;
    }
  }
  return out;
})();
