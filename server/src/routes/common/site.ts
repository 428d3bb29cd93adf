/*
 * Answers the version check, two groups of site settings, the download links and uploads. Links
 * stored on the server pass through absoluteUrl together with the request, because the client
 * needs a complete address.
 */
import { absoluteUrl, type Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { intOf } from '../../schema.js';
import { storeUpload } from '../../services/uploads.js';

const common: Controller = (api) => {
  const { ctx } = api;
  const { versions, siteConfig } = ctx.repos;

  api.handle('common/getVersion', async ({ params, request }) => {
    // A request without a platform is answered for platform 1.
    const platform = intOf(params.platform, 1);
    const row = await versions.latest(platform);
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

  api.handle('common/sysConfig', async () => ok(await siteConfig.group('sys')));

  api.handle('common/getActivity', async () => ok(await siteConfig.group('activity')));

  api.handle('common/downApp', async ({ request }) => {
    const links = await siteConfig.group('download');
    // A link missing from the settings becomes an empty string first; without ?? String would turn
    // it into the text "undefined".
    return ok({
      ios: absoluteUrl(request, String(links.ios ?? '')),
      android: absoluteUrl(request, String(links.android ?? '')),
    });
  });

  api.handle('common/upload', async ({ request }) => {
    const url = await storeUpload(ctx, request);
    // url is the value storeUpload returned, fullurl the same one completed for this request.
    return ok({ url, fullurl: absoluteUrl(request, url) }, '上传成功');
  });
};

export default common;
