/*
 * Declares one query without parameters that lists house types as id and name pairs, login
 * optional.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const housetype = {
  'Housetype/getHouseType': endpoint({
    method: 'ANY',
    access: 'optional',
    params: NoParams,
    data: Type.Array(Type.Object({ id: Int(), name: Type.String() })),
  }),
};
