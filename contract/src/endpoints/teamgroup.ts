import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const teamgroup = {
  'Teamgroup/showTeam': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      page: Type.Optional(Int()),
      team_label: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Teamgroup/getTeam': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      team_id: Type.Integer({ minimum: 1 }),
    }),
    data: Type.Unknown(),
  }),
};
