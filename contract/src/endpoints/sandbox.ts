/*
 * Describes sandbox calls that answer with WeChat and Apple sign-in data and confirm a payment by
 * its number.
 */
import { Type } from 'typebox';
import { endpoint } from '../endpoint.js';

/**
 * The identifiers are optional, but an empty text fails the pattern, so leave them out instead.
 * pay_no is "P" and 32 lower-case hex digits, 33 characters in all.
 */
export const sandbox = {
  'sandbox/wechatAuth': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      unionId: Type.Optional(Type.String({ maxLength: 255, pattern: '^[A-Za-z0-9_.-]{1,64}$' })),
    }),
    data: Type.Object({
      unionId: Type.String(),
      openId: Type.String(),
      nickName: Type.String(),
      avatarUrl: Type.String(),
      gender: Type.Number(),
    }),
  }),
  'sandbox/appleAuth': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      sub: Type.Optional(Type.String({ maxLength: 255, pattern: '^[A-Za-z0-9_.-]{1,64}$' })),
    }),
    data: Type.Object({
      identityToken: Type.String(),
      user: Type.String(),
    }),
  }),
  'sandbox/pay/confirm': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      pay_no: Type.String({ maxLength: 255, pattern: '^P[0-9a-f]{32}$' }),
    }),
    data: Type.Null(),
  }),
};
