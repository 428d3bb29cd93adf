/*
 * Declares the member's feedback call: text of up to 200 characters and an optional `pic`,
 * answered with an id.
 */
import { Type } from 'typebox';
import { endpoint } from '../endpoint.js';

export const feedback = {
  'Feedback/record': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      feedback: Type.String({ maxLength: 200 }),
      pic: Type.Optional(Type.String({ maxLength: 2048 })),
    }),
    data: Type.Object({
      id: Type.Number(),
    }),
  }),
};
