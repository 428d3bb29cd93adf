/*
 * Describes the public trim-set lookup: one call lists the types, and the other takes a
 * `trimtype_id`, optionally with a `property_type`, and replies with a single set.
 */
import { Type } from 'typebox';
import { NoParams, endpoint, Nullable } from '../endpoint.js';

/**
 * Despite its name `Trimset/getTrimsetList` replies with one object or null, not an array, so
 * callers must handle null on success too. `property_type` accepts 1, 2 or 3 when sent; 0 fails,
 * so leave it out to send no choice.
 */
export const trimset = {
  'Trimset/getTrimType': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        icon: Type.String(),
      }),
    ),
  }),
  'Trimset/getTrimsetList': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      trimtype_id: Type.Integer({ minimum: 1 }),
      property_type: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
    }),
    data: Nullable(
      Type.Object({
        id: Type.Number(),
        trimtype_id: Type.Number(),
        property_type: Type.Number(),
        postimage: Type.String(),
        content: Type.Array(
          Type.Object({
            name: Type.String(),
            content: Type.String(),
          }),
        ),
        amount: Type.String(),
        price_rules: Type.String(),
      }),
    ),
  }),
};
