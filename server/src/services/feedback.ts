// Suggestions from the feedback page: a text of up to 100 characters and up to six uploaded pictures.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { isUploadPath } from './uploadPaths.js';

export const FEEDBACK_MAX_LENGTH = 100;
export const FEEDBACK_MAX_PICS = 6;

/** Keeps the feedback and gives its id; `pic` is the upload paths joined with ",". */
export async function submitFeedback(ctx: AppContext, userId: number, feedback: string, pic: string): Promise<number> {
  const text = feedback.trim();
  if (!text) throw new Refusal('请输入内容');
  if ([...text].length > FEEDBACK_MAX_LENGTH) throw new Refusal(`最多输入${FEEDBACK_MAX_LENGTH}个字`);
  const pics = pic
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (pics.length > FEEDBACK_MAX_PICS) throw new Refusal(`最多上传${FEEDBACK_MAX_PICS}张图片`);
  if (pics.some((p) => !isUploadPath(p))) throw new Refusal('图片上传失败，请重新选择');
  return await ctx.repos.leads.addFeedback(userId, text, pics.join(','), ctx.seconds());
}
