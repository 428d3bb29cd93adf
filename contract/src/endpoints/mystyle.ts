/*
 * Declares one query without parameters that lists styles as id and name pairs.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const mystyle = {
  'Mystyle/getMystyle': endpoint({
    method: 'ANY',
    access: 'optional',
    params: NoParams,
    data: Type.Array(Type.Object({ id: Int(), name: Type.String() })),
  }),
};
