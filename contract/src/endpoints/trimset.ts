import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const trimset = {
  'Trimset/getTrimType': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'Trimset/getTrimsetList': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      trimtype_id: Type.Integer({ minimum: 1 }),
      property_type: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
    }),
    data: Type.Unknown(),
  }),
};
