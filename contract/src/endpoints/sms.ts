import { Type } from 'typebox';
import { Choice, Int, Mobile, NoParams, endpoint } from '../endpoint.js';

export const sms = {
  'sms/send': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
    }),
    data: Type.Unknown(),
  }),
};
