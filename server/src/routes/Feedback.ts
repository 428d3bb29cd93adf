import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { isUploadPath } from '../services/uploadPaths.js';

export const FEEDBACK_MAX_LENGTH = 100;
export const FEEDBACK_MAX_PICS = 6;

/** Feedback/record: a member's suggestion with up to six uploaded pictures. */
const feedback: Controller = (api) => {
  const { ctx } = api;
  const insert = ctx.db.prepare('INSERT INTO feedbacks (user_id, content, pics, created_at) VALUES (?, ?, ?, ?)');

  api.handle('Feedback/record', ({ params, user }) => {
    const text = params.feedback.trim();
    if (!text) throw new Refusal('请输入内容');
    if ([...text].length > FEEDBACK_MAX_LENGTH) throw new Refusal(`最多输入${FEEDBACK_MAX_LENGTH}个字`);
    const pics = (params.pic ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (pics.length > FEEDBACK_MAX_PICS) throw new Refusal(`最多上传${FEEDBACK_MAX_PICS}张图片`);
    if (pics.some((p) => !isUploadPath(p))) throw new Refusal('图片上传失败，请重新选择');
    const id = Number(insert.run(user.id, text, pics.join(','), ctx.seconds()).lastInsertRowid);
    return ok({ id }, '提交成功');
  });
};

export default feedback;
