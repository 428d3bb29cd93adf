/*
 * Describes the public pages of the crews: a paged list, and one crew with its members and example
 * homes.
 */
import { Type } from 'typebox';
import { Int, endpoint, Page } from '../endpoint.js';

/**
 * team_id must be an integer of at least 1, so 0 is refused. In exampleList, buildareas and amount
 * are strings, whereas the case details in example.ts have them as numbers; code that handles both
 * must convert first.
 */
export const teamgroup = {
  'Teamgroup/showTeam': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      page: Page(),
      team_label: Int({ default: 0 }),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        image: Type.String(),
      }),
    ),
  }),
  'Teamgroup/getTeam': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      team_id: Type.Integer({ minimum: 1 }),
    }),
    data: Type.Object({
      id: Type.Number(),
      name: Type.String(),
      image: Type.String(),
      desc: Type.String(),
      honor: Type.String(),
      member: Type.Array(
        Type.Object({
          id: Type.Number(),
          name: Type.String(),
          image: Type.String(),
          job: Type.String(),
        }),
      ),
      exampleList: Type.Array(
        Type.Object({
          id: Type.Number(),
          name: Type.String(),
          image: Type.String(),
          buildareas: Type.String(),
          amount: Type.String(),
          housetypename: Type.String(),
          mystylename: Type.String(),
          cityname: Type.String(),
        }),
      ),
    }),
  }),
};
