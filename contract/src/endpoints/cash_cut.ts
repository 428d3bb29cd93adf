import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const cashCut = {
  'cash_cut/getCashRedDetails': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
