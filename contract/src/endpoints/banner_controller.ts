/*
 * Declares the public banner query: an optional `type` from 0 to 3 goes in, an array of images
 * with their jump data comes out.
 */
import { Type } from 'typebox';
import { Choice, endpoint } from '../endpoint.js';

export const bannerController = {
  'banner_controller/getBanner': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      type: Type.Optional(Choice(0, 1, 2, 3)),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        image: Type.String(),
        jump_type: Type.Number(),
        params: Type.String(),
      }),
    ),
  }),
};
