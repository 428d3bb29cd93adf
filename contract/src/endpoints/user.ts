/*
 * Declares the account endpoints as plain data: for each path, the HTTP method, the level of
 * access, the schema of the parameters and the schema of the reply's payload. No request is
 * handled here. The table is spread into `endpoints` in index.ts, where the types of parameters
 * and replies are derived from it, so changing a field here changes those types for every user of
 * the contract. The login and profile endpoints share `LoginReply` and `UserInfo`, and both
 * mobile-binding endpoints take `BindMobileParams`. One order of calls shows in the shapes:
 * `user/withdraw` requires the `__token__` that `user/withdrawConfig` returns.
 */
import { Type } from 'typebox';
import { SchemeCard } from '../records/customize.js';
import { LoginReply } from '../records/user.js';
import { Address } from '../records/address.js';
import { UserInfo } from '../records/user.js';
import { BindMobileParams } from '../records/user.js';
import { Choice, Int, Mobile, NoParams, endpoint, Nullable, Page } from '../endpoint.js';

/**
 * Keys are full paths and become the literal path types, so renaming one breaks its callers at
 * compile time. Where a string has both `maxLength` and `pattern`, the tighter rule decides: a
 * `captcha` of "0042" passes and keeps its zeros as text, while "12345" fails the four-digit
 * pattern long before 255 characters. `ids` of `user/getCoupon` may be absent, empty or "3,,7",
 * since its pattern only limits the characters. In `user/collectList`, the second shape demands
 * just `id` and `image`, so one object covers several kinds of card; a new kind's extra fields
 * must be optional to keep the others valid.
 */
export const user = {
  'user/mobilelogin': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
      captcha: Type.String({ maxLength: 255, pattern: '^\\d{4}$' }),
    }),
    data: LoginReply,
  }),
  'user/login': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      mobile: Mobile(),
      password: Type.String({ minLength: 1, maxLength: 64 }),
    }),
    data: LoginReply,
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
    data: LoginReply,
  }),
  'user/thirdLogin': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      platform: Type.String({ maxLength: 32 }),
      key: Type.String({ minLength: 1, maxLength: 128 }),
    }),
    data: LoginReply,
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
    data: Nullable(LoginReply),
  }),
  'user/authApple': endpoint({
    method: 'POST',
    access: 'public',
    params: Type.Object({
      identityToken: Type.String({ minLength: 1, maxLength: 2048 }),
    }),
    data: Type.Object({
      userInfo: UserInfo,
      isBindMobile: Type.Boolean(),
    }),
  }),
  'user/bindMobile': endpoint({
    method: 'POST',
    access: 'token',
    params: BindMobileParams,
    data: UserInfo,
  }),
  'user/appleLoginBindMobile': endpoint({
    method: 'POST',
    access: 'token',
    params: BindMobileParams,
    data: UserInfo,
  }),
  'user/index': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      userInfo: UserInfo,
    }),
  }),
  'user/logout': endpoint({
    method: 'ANY',
    access: 'token',
    params: NoParams,
    data: Type.Null(),
  }),
  'user/collectList': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Page(),
      type: Int({ default: 0 }),
    }),
    data: Type.Array(
      // Schemes (type 1) or the cards of goods, cases, articles and broadcasts.
      Type.Union([
        SchemeCard,
        Type.Object({
          id: Type.Number(),
          goods_name: Type.Optional(Type.String()),
          image: Type.String(),
          price: Type.Optional(Type.String()),
          market_price: Type.Optional(Type.String()),
          sales_sum: Type.Optional(Type.Number()),
          store_count: Type.Optional(Type.Number()),
          name: Type.Optional(Type.String()),
          buildareas: Type.Optional(Type.Number()),
          amount: Type.Optional(Type.Number()),
          housetypename: Type.Optional(Type.String()),
          mystylename: Type.Optional(Type.String()),
          cityname: Type.Optional(Type.String()),
          title: Type.Optional(Type.String()),
          watch_num: Type.Optional(Type.Number()),
          is_past: Type.Optional(Type.Number()),
        }),
      ]),
    ),
  }),
  'user/getMyInviter': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      inviter_count: Type.Number(),
      inviter_list: Type.Array(
        Type.Object({
          id: Type.Number(),
          avatar: Type.String(),
          nickname: Type.String(),
          createtime: Type.Number(),
        }),
      ),
    }),
  }),
  'user/addressList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Page(),
    }),
    data: Type.Array(Address),
  }),
  'user/addressDetail': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Address,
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
    data: Type.Object({
      id: Type.Number(),
    }),
  }),
  'user/delAddress': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Null(),
  }),
  'user/isGetNewCoupon': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      is_get_new_coupon: Type.Number(),
    }),
  }),
  'user/newCouponList': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        money: Type.String(),
        use_condition_text: Type.String(),
        is_get: Type.Boolean(),
      }),
    ),
  }),
  'user/getCoupon': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      ids: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
    }),
    data: Type.Null(),
  }),
  'user/getMyRead': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Page(),
    }),
    data: Type.Object({
      read_count_duration: Type.Number(),
      read_count_money: Type.String(),
      read_list: Type.Array(
        Type.Object({
          id: Type.Number(),
          money: Type.String(),
          duration: Type.Number(),
          createtime: Type.Number(),
        }),
      ),
    }),
  }),
  'user/getInviteInfo': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      invite_reward_rule: Type.String(),
    }),
  }),
  'user/getInviteCode': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      invitation_code: Type.String(),
    }),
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
    data: Type.Object({
      userInfo: UserInfo,
    }),
  }),
  'user/withdrawConfig': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Object({
      money: Type.String(),
      min_cash: Type.String(),
      bind_wechat: Type.Boolean(),
      bind_alipay: Type.Boolean(),
      alipay_account: Type.String(),
      realname: Type.String(),
      __token__: Type.String(),
    }),
  }),
  'user/withdraw': endpoint({
    method: 'POST',
    access: 'member',
    // `money` as typed (yuan, at most two decimals); `__token__` from the withdrawal configuration.
    params: Type.Object({
      money: Type.String({ maxLength: 20 }),
      type: Type.String({ maxLength: 20 }),
      __token__: Type.String({ maxLength: 64 }),
    }),
    data: Type.Object({ id: Type.Number() }),
  }),
  'user/withdrawlog': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ page: Page() }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        money: Type.String(),
        createtime: Type.String(),
        type: Type.String(),
        status_text: Type.String(),
      }),
    ),
  }),
  'user/bindAlipay': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ name: Type.String({ maxLength: 30 }), account: Type.String({ maxLength: 60 }) }),
    data: Type.Null(),
  }),
};
