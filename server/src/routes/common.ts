/*
 * Answers the common endpoints for app versions, site settings, download links and picture
 * uploads. Settings come from siteConfig by group, and stored link paths pass through absoluteUrl
 * with the current request. An upload is checked step by step, written to the upload folder, then
 * recorded in the uploads table.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { absoluteUrl, type Controller } from '../api.js';
import { CODE, Refusal, fail, ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { sniffImage } from '../services/images.js';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

const common: Controller = (api) => {
  const { ctx } = api;
  const { versions, siteConfig, uploads } = ctx.repos;

  api.handle('common/getVersion', ({ params, request }) => {
    const platform = intOf(params.platform, 1);
    const row = versions.latest(platform);
    if (!row) throw new Refusal('暂无版本信息');
    return ok({
      new_version: row.new_version,
      content: row.content,
      enforce: row.enforce,
      download_url: absoluteUrl(request, row.download_url),
      platform: row.platform,
      createtime: row.created_at,
    });
  });

  api.handle('common/sysConfig', () => ok(siteConfig.group('sys')));

  api.handle('common/getActivity', () => ok(siteConfig.group('activity')));

  api.handle('common/downApp', ({ request }) => {
    const links = siteConfig.group('download');
    return ok({
      ios: absoluteUrl(request, String(links.ios ?? '')),
      android: absoluteUrl(request, String(links.android ?? '')),
    });
  });

  // The app's uploader reads code 300 as "this picture was refused" and shows the message.
  const refuse = (msg: string) => fail(msg, CODE.upload);

  api.handle('common/upload', async ({ request }) => {
    // Checked before request.file, which throws when the request is not multipart.
    if (!request.isMultipart()) return refuse('请选择要上传的图片');
    const part = await request.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') return refuse('请选择要上传的图片');
    let bytes: Buffer;
    try {
      // The size limit shows up here, while the stream is read, and not at request.file.
      bytes = await part.toBuffer();
    } catch (err) {
      const { code, statusCode } = err as { code?: string; statusCode?: number };
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse('图片不能超过5MB');
      // Other errors below 500 become a refusal; the rest are rethrown as server errors.
      if (statusCode && statusCode < 500) return refuse('图片上传失败，请重试');
      throw err;
    }
    // The kind is judged from the bytes, so the client's file name and declared type decide
    // neither the extension nor the stored mime.
    const kind = sniffImage(bytes);
    if (!kind) return refuse('只能上传图片');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    // Written before the row is inserted, so a failed write leaves no row without a file.
    await writeFile(join(ctx.config.uploadDir, name), bytes);
    uploads.insert(name, kind.mime, bytes.length, ctx.seconds());
    const url = `/uploads/${name}`;
    return ok({ url, fullurl: absoluteUrl(request, url) }, '上传成功');
  });
};

export default common;
