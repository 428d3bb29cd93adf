/*
 * Declares a public multipart upload that describes no text fields and replies with text.
 */
import { Type } from 'typebox';
import { NoParams, endpoint } from '../endpoint.js';

export const aliVoice = {
  'ali_voice/Voice': endpoint({
    method: 'POST',
    access: 'public',
    multipart: true,
    params: NoParams,
    data: Type.Object({
      text: Type.String(),
    }),
  }),
};
