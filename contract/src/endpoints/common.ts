import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const common = {
  'common/getVersion': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      type: Type.Optional(Int()),
      platform: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('1'), Type.Literal('2')])),
    }),
    data: Type.Unknown(),
  }),
  'common/sysConfig': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'common/getActivity': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'common/downApp': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'common/upload': endpoint({
    method: 'POST',
    access: 'public',
    multipart: true,
    params: NoParams,
    data: Type.Unknown(),
  }),
  'common/queryExpress': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      invoice_no: Type.String({ maxLength: 40 }),
      shipping_code: Type.Optional(Type.String({ maxLength: 10 })),
    }),
    data: Type.Unknown(),
  }),
  'common/getDelivery': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
