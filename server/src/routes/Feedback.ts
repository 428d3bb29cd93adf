import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { submitFeedback } from '../services/feedback.js';

/** Feedback/record: a member's suggestion with up to six uploaded pictures. */
const feedback: Controller = (api) => {
  const { ctx } = api;

  api.handle('Feedback/record', async ({ params, user }) =>
    ok({ id: await submitFeedback(ctx, user.id, params.feedback, params.pic ?? '') }, '提交成功'),
  );
};

export default feedback;
