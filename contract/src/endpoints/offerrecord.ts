import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const offerrecord = {
  'Offerrecord/record': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      space: Type.Optional(Type.String({ maxLength: 8 })),
      area: Type.Optional(Type.String({ maxLength: 100 })),
      housetype: Type.Optional(Type.String({ maxLength: 20 })),
    }),
    data: Type.Object({
      id: Type.Number(),
      area: Type.String(),
      housetype: Type.String(),
      space: Type.String(),
      amountmade: Type.String(),
      amounthalf: Type.String(),
      amountfull: Type.String(),
      createtime: Type.Number(),
    }),
  }),
  'Offerrecord/getRecord': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        area: Type.String(),
        housetype: Type.String(),
        space: Type.String(),
        amountmade: Type.String(),
        amounthalf: Type.String(),
        amountfull: Type.String(),
        createtime: Type.Number(),
      }),
    ),
  }),
};
