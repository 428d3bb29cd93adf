import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const activityModular = {
  'Activity_Modular/activityModularList': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
