import { Type } from 'typebox';
import { Choice, Int, Mobile, NoParams, endpoint } from '../endpoint.js';

export const aliVoice = {
  'ali_voice/Voice': endpoint({
    method: 'POST',
    access: 'public',
    multipart: true,
    params: NoParams,
    data: Type.Unknown(),
  }),
};
