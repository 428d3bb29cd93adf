import type { AppContext } from '../context.js';
import type { SignInPlatform } from '../repos/signInGrants.js';
import { verifyIdentityToken } from './sandboxToken.js';

/**
 * Proof of a WeChat or Apple identity. The app names the identity (a WeChat unionId, an Apple identity token);
 * the verifier says whether the client really holds it. The company's backend implements this against WeChat's
 * and Apple's servers and hands it to `build({ signIn })`; the demo uses the sandbox authorisation's own records.
 */
export interface SignInVerifier {
  /** True when the client was given this WeChat identity. */
  wechat(unionId: string, client: string): boolean | Promise<boolean>;
  /** The Apple user id of a valid identity token, else null. */
  apple(identityToken: string, client: string): string | null | Promise<string | null>;
  /** The identity served a sign-in or a binding: a one-time proof ends here. */
  used(platform: SignInPlatform, subject: string, client: string): Promise<void> | void;
}

/** How long an identity handed out by the sandbox authorisation may be used. */
export const SANDBOX_GRANT_SECONDS = 600;

/** The sandbox authorisation hands the identity to this client. */
export async function grantSandboxWechat(ctx: AppContext, unionId: string, client: string): Promise<void> {
  await ctx.repos.signInGrants.prune(ctx.seconds());
  await ctx.repos.signInGrants.grant('wechat', unionId, client, ctx.seconds() + SANDBOX_GRANT_SECONDS);
}

/** The demo's verifier: identities that the sandbox authorisation of this server handed out, and nothing else. */
export function sandboxVerifier(ctx: AppContext): SignInVerifier {
  return {
    wechat: async (unionId, client) => await ctx.repos.signInGrants.isLive('wechat', unionId, client, ctx.seconds()),
    apple: (token) => verifyIdentityToken(ctx.sandboxSecret, token, ctx.seconds()),
    async used(platform, subject, client) {
      if (platform === 'wechat') await ctx.repos.signInGrants.remove(platform, subject, client);
    },
  };
}

/** Without the demo and without the backend's verifier, no WeChat or Apple identity is accepted. */
export const NO_SIGN_IN: SignInVerifier = {
  wechat: () => false,
  apple: () => null,
  used: () => undefined,
};
