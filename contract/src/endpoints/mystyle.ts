import { Type } from 'typebox';
import { Choice, Int, Mobile, NoParams, endpoint } from '../endpoint.js';

export const mystyle = {
  'Mystyle/getMystyle': endpoint({
    method: 'ANY',
    access: 'optional',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
