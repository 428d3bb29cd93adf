import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { receiveVoice } from '../services/uploads.js';

const aliVoice: Controller = (api) => {
  // Speech recognition is not part of the stand-in: the recording is received, measured and dropped.
  api.handle('ali_voice/Voice', async ({ request }) => {
    const bytes = await receiveVoice(request);
    request.log.info({ bytes }, 'voice received');
    return ok({ text: '' }, '上传成功');
  });
};

export default aliVoice;
