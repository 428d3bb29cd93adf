/*
 * Declares one public endpoint without parameters, whose reply is a list of named entries with two
 * picture fields each.
 */
import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const activityModular = {
  'Activity_Modular/activityModularList': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        image: Type.String(),
        poster_image: Type.String(),
      }),
    ),
  }),
};
