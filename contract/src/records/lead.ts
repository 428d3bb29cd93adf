import { Type } from 'typebox';

/** A quote with its three estimates. */
export const OfferRecord = Type.Object({
  id: Type.Number(),
  area: Type.String(),
  housetype: Type.String(),
  space: Type.String(),
  amountmade: Type.String(),
  amounthalf: Type.String(),
  amountfull: Type.String(),
  createtime: Type.Number(),
});
