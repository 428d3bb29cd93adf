/*
 * Describes the public call that takes a mobile number and answers null.
 */
import { Type } from 'typebox';
import { Mobile, endpoint } from '../endpoint.js';

export const sms = {
  'sms/send': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
    }),
    data: Type.Null(),
  }),
};
