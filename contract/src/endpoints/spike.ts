import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const spike = {
  'spike/getSpikeSpecial': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'spike/getSpikeTime': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'spike/getSpikeGoodsList': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      times_id: Int(),
      page: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'spike/getSpikeGoodsDetails': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Unknown(),
  }),
};
