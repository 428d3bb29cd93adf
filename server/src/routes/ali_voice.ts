import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

const VOICE_MAX_BYTES = 10 * 1024 * 1024;

const aliVoice: Controller = (api) => {
  // Speech recognition is not part of the stand-in: the recording is received, measured and dropped.
  api.handle('ali_voice/Voice', async ({ request }) => {
    let bytes = 0;
    for await (const part of request.parts({ limits: { fileSize: VOICE_MAX_BYTES } })) {
      if (part.type === 'file') bytes += (await part.toBuffer()).length;
    }
    request.log.info({ bytes }, 'voice received');
    return ok({ text: '' }, '上传成功');
  });
};

export default aliVoice;
