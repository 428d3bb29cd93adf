// WeChat (sign-in, share, pay) and Alipay need the vendors' SDKs, for which
// there is no kept Capacitor plugin. These are the plugin interfaces the native
// side registers under the names "WeChat" and "Alipay" (see the README); a
// build without them says so instead of signing in or paying.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import type { PaymentRequest, PaymentService } from '../pay';
import type { SignInProvider, SignInService, WeixinUserInfo } from '../signIn';
import { showToast } from '../ui';
import { ServiceUnavailableError } from '../unavailable';

export interface WeChatPlugin {
  /** Authorises with WeChat and resolves with the user's identity (the native side exchanges the code). */
  login(): Promise<WeixinUserInfo>;
  /** Shares a web page to a chat ("session") or the moments timeline ("timeline"). */
  shareWebpage(options: {
    scene: 'session' | 'timeline';
    title: string;
    description: string;
    /** The card's picture: an address, possibly inside the app (https://localhost/static/...). */
    thumbUrl: string;
    webpageUrl: string;
  }): Promise<void>;
  /** Pays with `payInfo` exactly as the server returned it; resolves when paid, rejects when cancelled or failed. */
  pay(options: { payInfo: Record<string, unknown> }): Promise<void>;
}

export interface AlipayPlugin {
  /** Pays with the signed order text of the server; resolves with the SDK's result ("9000" = paid). */
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string; memo?: string; result?: string }>;
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat');
export const Alipay = registerPlugin<AlipayPlugin>('Alipay');

export function hasPlugin(name: 'WeChat' | 'Alipay'): boolean {
  return Capacitor.isPluginAvailable(name);
}

function unavailable(message: string): never {
  showToast({ title: message });
  throw new ServiceUnavailableError(message);
}

export const nativePayment: PaymentService = {
  async pay(req: PaymentRequest) {
    if (req.provider === 'wxpay') {
      if (!hasPlugin('WeChat')) unavailable('当前版本暂不支持微信支付');
      if (!req.orderInfo || typeof req.orderInfo !== 'object') throw new Error('unknown order information');
      await WeChat.pay({ payInfo: req.orderInfo as Record<string, unknown> });
      return;
    }
    if (!hasPlugin('Alipay')) unavailable('当前版本暂不支持支付宝支付');
    if (typeof req.orderInfo !== 'string') throw new Error('unknown order information');
    const res = await Alipay.pay({ orderInfo: req.orderInfo });
    if (res.resultStatus !== '9000') throw new Error('alipay ' + res.resultStatus);
  },
};

/** `appId`: the bundle id, Apple's client id for the app. */
export function nativeSignIn(appId: string): SignInService {
  const identities = new Map<SignInProvider, Record<string, unknown>>();
  return {
    async login(provider) {
      if (provider === 'weixin') {
        if (!hasPlugin('WeChat')) unavailable('当前版本暂不支持微信登录');
        const info = await WeChat.login();
        if (!info?.unionId) throw new Error('sign-in refused');
        identities.set(provider, { ...info });
        return;
      }
      const { response } = await SignInWithApple.authorize({ clientId: appId, redirectURI: '', scopes: 'name email' });
      if (!response?.identityToken) throw new Error('sign-in refused');
      identities.set(provider, { ...response });
    },
    identity: (provider) => identities.get(provider),
  };
}
