/*
 * Declares the member-access POST that sends one integer, `date`, and gets back `day` as text with
 * a number of `seconds`.
 */
import { Type } from 'typebox';
import { endpoint } from '../endpoint.js';

/**
 * Both ends of the range of `date` are accepted: 0 and 86400 fit, while 86401, -1 and 1.5 do not.
 */
export const read = {
  'Read/read': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      date: Type.Integer({ minimum: 0, maximum: 86400 }),
    }),
    data: Type.Object({
      day: Type.String(),
      seconds: Type.Number(),
    }),
  }),
};
