import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const cashCut = {
  'cash_cut/getCashRedDetails': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      id: Type.Optional(Type.Number()),
      order_no: Type.Optional(Type.String()),
      amount: Type.Optional(Type.String()),
      amount_cut: Type.Optional(Type.String()),
      is_cut: Type.Optional(Type.Number()),
      createtime: Type.Optional(Type.Number()),
    }),
  }),
};
