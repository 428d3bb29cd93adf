import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Controller } from '../../api.js';
import { SERVER_ROOT } from '../../config.js';
import { ok } from '../../envelope.js';
import { signIdentityToken } from '../../services/sandboxToken.js';
import { grantSandboxWechat } from '../../services/signIn.js';

/**
 * Stand-ins for the services that live outside this machine: the WeChat and Apple sign-in sheets of the
 * web variant ask these endpoints for the identity the user "authorised", and the chat page loads the
 * customer-service widget from here. Registered only in the demo.
 */
export const SANDBOX_WECHAT_UNION_ID = 'wx_union_demo_0001';
export const SANDBOX_APPLE_SUB = 'apple_demo_0001';

const MEIQIA_LOADER = readFileSync(join(SERVER_ROOT, 'assets/meiqia-loader.js'), 'utf8');

const sandbox: Controller = (api) => {
  const { ctx } = api;

  api.handle('sandbox/wechatAuth', async ({ params, request }) => {
    const unionId = params.unionId || SANDBOX_WECHAT_UNION_ID;
    // What this client may now sign in or bind with: the only proof of a WeChat identity the demo knows.
    await grantSandboxWechat(ctx, unionId, request.ip);
    const openId = `wx_open_${createHash('sha256').update(unionId).digest('hex').slice(0, 20)}`;
    return ok({
      unionId,
      openId,
      nickName: '微信用户',
      avatarUrl: '/static/demo/avatar-wechat.svg',
      gender: 1,
    });
  });

  api.handle('sandbox/appleAuth', ({ params }) => {
    const sub = params.sub || SANDBOX_APPLE_SUB;
    return ok({ identityToken: signIdentityToken(ctx.sandboxSecret, sub, ctx.seconds()), user: sub });
  });

  api.app.get('/sandbox/meiqia/loader.js', (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(MEIQIA_LOADER),
  );
};

export default sandbox;
