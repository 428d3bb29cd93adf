// Sign-in with WeChat and Apple. The browser has neither SDK: the web
// implementation asks the user in a "模拟授权" sheet and fetches a test
// identity from the stand-in server's sandbox, so the whole flow can be tried.
import { showConfirmDialog } from 'vant';
import { askSandbox } from './sandbox';

export type SignInProvider = 'weixin' | 'apple';

export interface WeixinUserInfo {
  unionId: string;
  openId?: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  [key: string]: unknown;
}

export interface AppleUserInfo {
  identityToken: string;
  user?: string;
  [key: string]: unknown;
}

const sandbox: Record<SignInProvider, { path: string; who: string }> = {
  weixin: { path: 'sandbox/wechatAuth', who: '微信' },
  apple: { path: 'sandbox/appleAuth', who: 'Apple ID' },
};

const identities = new Map<SignInProvider, Record<string, unknown>>();

export interface SignInService {
  /** Resolves when the user allowed the sign-in; rejects when refused or failed. */
  login(provider: SignInProvider): Promise<void>;
  /** The signed-in identity of the last successful login with the provider. */
  identity(provider: SignInProvider): Record<string, unknown> | undefined;
}

export const signIn: SignInService = {
  login: signInWithSandbox,
  identity: (provider) => identities.get(provider),
};

export function login(provider: SignInProvider): Promise<void> {
  return signIn.login(provider);
}

async function signInWithSandbox(provider: SignInProvider): Promise<void> {
  await showConfirmDialog({
    title: '模拟授权',
    message: `“Corvela装饰”申请使用您的${sandbox[provider].who}身份登录`,
    confirmButtonText: '允许',
    cancelButtonText: '拒绝',
    confirmButtonColor: 'var(--color-primary-dark)',
  });
  const identity = await askSandbox(sandbox[provider].path, 'GET');
  if (!identity) throw new Error('sign-in refused');
  identities.set(provider, identity);
}

/** The signed-in identity of the last successful login with the provider. */
export function getUserInfo(provider: 'weixin'): Promise<WeixinUserInfo>;
export function getUserInfo(provider: 'apple'): Promise<AppleUserInfo>;
export function getUserInfo(provider: SignInProvider): Promise<Record<string, unknown>> {
  const info = signIn.identity(provider);
  return info ? Promise.resolve({ ...info }) : Promise.reject(new Error('not signed in'));
}
