import { Type } from 'typebox';
import { Int, Mobile } from '../endpoint.js';

/** Binding a mobile to a WeChat or Apple account. */
export const BindMobileParams = Type.Object({
  mobile: Mobile(),
  captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
  register_type: Type.Optional(Int()),
  password: Type.Optional(Type.String({ maxLength: 64 })),
  password2: Type.Optional(Type.String({ maxLength: 64 })),
});

/** The member as the app keeps it after a login (`userInfo`), with the session token. */
export const UserInfo = Type.Object({
  id: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  mobile: Type.String(),
  gender: Type.String(),
  birthday: Type.String(),
  area: Type.String(),
  invitation_code: Type.String(),
  money: Type.String(),
  is_member: Type.Number(),
  createtime: Type.Number(),
  token: Type.String(),
});

/** The reply of every way to log in. */
export const LoginReply = Type.Object({
  userinfo: UserInfo,
  isNew: Type.Number(),
  is_member: Type.Number(),
});
