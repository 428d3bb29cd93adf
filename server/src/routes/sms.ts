import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { sendSmsCode } from '../services/sms.js';

const sms: Controller = (api) => {
  // The app asks with GET (getLoading); POST is accepted as well.
  api.handle('sms/send', async ({ params }) => {
    await sendSmsCode(api.ctx, params.mobile);
    return ok(null, '验证码已发送');
  });
};

export default sms;
