/*
 * Declares the calls that send an appointment, read the records back by page, and fetch an amount
 * and the repair types. Sending and reading need a member; the other two are public, so a guest
 * can make them. Each entry holds schemas only: `params` limits what a request may carry and
 * `data` fixes the shape of the reply.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint, Page } from '../endpoint.js';

/**
 * `expecttime` uses `Type.Integer` with a lower bound only, because `Int()` would add its own
 * maximum of 999,999,999: 1700000000 passes here and would fail there. `Page()` reads 1 when left
 * out and refuses 0.
 */
export const appointment = {
  'Appointment/record': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      type: Type.Integer({ minimum: 1, maximum: 4 }),
      area: Type.Optional(Type.String({ maxLength: 100 })),
      name: Type.Optional(Type.String({ maxLength: 40 })),
      mobile: Type.Optional(Type.String({ maxLength: 20 })),
      address: Type.Optional(Type.String({ maxLength: 100 })),
      amount: Type.Optional(Type.String({ maxLength: 12 })),
      projectname: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
      repairtype_id: Type.Optional(Type.Integer({ minimum: 0 })),
      expecttime: Type.Optional(Type.Integer({ minimum: 0 })),
      expecttimeText: Type.Optional(Type.String({ maxLength: 10 })),
    }),
    data: Type.Null(),
  }),
  'Appointment/getRecord': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Page(),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        type: Type.Number(),
        name: Type.String(),
        mobile: Type.String(),
        area: Type.String(),
        address: Type.String(),
        amount: Type.String(),
        projectname: Type.Number(),
        expecttime: Type.Number(),
        createtime: Type.Number(),
      }),
    ),
  }),
  'Appointment/recordAmount': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      type: Int({ default: 1 }),
    }),
    data: Type.Number(),
  }),
  'Appointment/getRepairType': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
      }),
    ),
  }),
};
