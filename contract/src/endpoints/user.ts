import { Type } from 'typebox';
import { Choice, Int, Mobile, NoParams, endpoint } from '../endpoint.js';

export const user = {
  'user/mobilelogin': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
      captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
    }),
    data: Type.Unknown(),
  }),
  'user/login': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
      password: Type.String({ minLength: 1, maxLength: 64 }),
    }),
    data: Type.Unknown(),
  }),
  'user/register': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
      captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
      password: Type.Optional(Type.String({ maxLength: 64 })),
      password2: Type.Optional(Type.String({ maxLength: 64 })),
      invitation_code: Type.Optional(Type.String({ maxLength: 32 })),
      register_type: Type.Optional(Int()),
      unionId: Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
      openId: Type.Optional(Type.String({ maxLength: 128 })),
      nickName: Type.Optional(Type.String({ maxLength: 64 })),
      avatarUrl: Type.Optional(Type.String({ maxLength: 512 })),
      gender: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'user/thirdLogin': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      platform: Type.String({ maxLength: 32 }),
      key: Type.String({ minLength: 1, maxLength: 128 }),
    }),
    data: Type.Unknown(),
  }),
  'user/bindWechats': endpoint({
    method: 'POST',
    access: 'optional',
    params: Type.Object({
      mobile: Type.Optional(Mobile()),
      captcha: Type.Optional(Type.String({ maxLength: 255, pattern: '^\\d{4}$' })),
      register_type: Type.Optional(Int()),
      unionId: Type.String({ minLength: 1, maxLength: 128 }),
      openId: Type.Optional(Type.String({ maxLength: 128 })),
      nickName: Type.Optional(Type.String({ maxLength: 64 })),
      avatarUrl: Type.Optional(Type.String({ maxLength: 512 })),
      gender: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'user/authApple': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      identityToken: Type.String({ minLength: 1, maxLength: 2048 }),
    }),
    data: Type.Unknown(),
  }),
  'user/bindMobile': endpoint({
    method: 'POST',
    access: 'token',
    params: Type.Object({
      mobile: Mobile(),
      captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
      register_type: Type.Optional(Int()),
      password: Type.Optional(Type.String({ maxLength: 64 })),
      password2: Type.Optional(Type.String({ maxLength: 64 })),
    }),
    data: Type.Unknown(),
  }),
  'user/appleLoginBindMobile': endpoint({
    method: 'POST',
    access: 'token',
    params: Type.Object({
      mobile: Mobile(),
      captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
      register_type: Type.Optional(Int()),
      password: Type.Optional(Type.String({ maxLength: 64 })),
      password2: Type.Optional(Type.String({ maxLength: 64 })),
    }),
    data: Type.Unknown(),
  }),
  'user/index': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/logout': endpoint({
    method: 'ANY',
    access: 'token',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/collectList': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
      type: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'user/getMyInviter': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/addressList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'user/addressDetail': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'user/saveAddress': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      id: Type.Optional(Int()),
      consignee: Type.String({ minLength: 1, maxLength: 30 }),
      mobile: Mobile(),
      address: Type.String({ minLength: 1, maxLength: 120 }),
      province: Type.String({ maxLength: 255, pattern: '^\\d{6}$' }),
      city: Type.String({ maxLength: 255, pattern: '^\\d{6}$' }),
      district: Type.String({ maxLength: 255, pattern: '^\\d{6}$' }),
      area: Type.Optional(Type.String({ maxLength: 60 })),
      is_default: Type.Optional(Choice(0, 1)),
      gender: Type.Optional(Choice(1, 2)),
      cityPickerValueDefault: Type.Optional(Type.String({ maxLength: 40, pattern: '^[0-9,]*$' })),
    }),
    data: Type.Unknown(),
  }),
  'user/delAddress': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'user/isGetNewCoupon': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/newCouponList': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/getCoupon': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      ids: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
    }),
    data: Type.Unknown(),
  }),
  'user/getMyRead': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'user/getInviteInfo': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/getInviteCode': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'user/profile': endpoint({
    method: 'PUT',
    access: 'member',
    params: Type.Object({
      nickname: Type.String({ maxLength: 10 }),
      gender: Choice(1, 2),
      area: Type.String({ maxLength: 64 }),
      birthday: Type.Optional(Type.String({ maxLength: 10 })),
      avatar: Type.Optional(Type.String({ maxLength: 255 })),
    }),
    data: Type.Unknown(),
  }),
  'user/withdrawConfig': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
