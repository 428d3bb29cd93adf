/*
 * Describes the calls the whole app shares: version check, settings, activity switches, download
 * links, picture upload and parcel tracking. Each entry is keyed by its route and gives endpoint()
 * a method, an access level and the schemas of the request and the answer; no query runs here.
 * Parcel tracking is the one entry with member access, the others are public.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

/**
 * getVersion takes platform as the text '', '1' or '2' but answers with a number, so comparing the
 * two needs a conversion. Every field of sysConfig and getActivity is optional: an empty object is
 * a valid answer, and a reader must cope with an absent switch as well as with 0. The upload sets
 * multipart and has NoParams, so the params schema doesn't describe the file itself.
 */
export const common = {
  'common/getVersion': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({
      type: Type.Optional(Int()),
      platform: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('1'), Type.Literal('2')])),
    }),
    data: Type.Object({
      new_version: Type.String(),
      content: Type.String(),
      enforce: Type.Number(),
      download_url: Type.String(),
      platform: Type.Number(),
      createtime: Type.Number(),
    }),
  }),
  'common/sysConfig': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Object({
      refund_reason: Type.Optional(Type.Array(Type.String())),
      kefu_mobile: Type.Optional(Type.String()),
      custom_video: Type.Optional(Type.String()),
      share_title: Type.Optional(Type.String()),
      share_desc: Type.Optional(Type.String()),
      share_image: Type.Optional(Type.String()),
      share_url: Type.Optional(Type.String()),
      company_name: Type.Optional(Type.String()),
    }),
  }),
  'common/getActivity': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    /** The home page's activity switches: 1 shows the entry, 0 hides it. */
    data: Type.Object({
      activity_exclusive_new: Type.Optional(Type.Number()),
      activity_help_bargain: Type.Optional(Type.Number()),
      activity_grab_red: Type.Optional(Type.Number()),
      activity_cash_free_collar: Type.Optional(Type.Number()),
      activity_good_goods_grab: Type.Optional(Type.Number()),
      activity_invite_courteous: Type.Optional(Type.Number()),
    }),
  }),
  'common/downApp': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Object({
      ios: Type.String(),
      android: Type.String(),
    }),
  }),
  'common/upload': endpoint({
    method: 'POST',
    access: 'public',
    multipart: true,
    params: NoParams,
    data: Type.Object({
      /** The stored picture's path under the site root. */
      url: Type.String(),
      fullurl: Type.String(),
    }),
  }),
  'common/queryExpress': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      invoice_no: Type.String({ maxLength: 40 }),
      shipping_code: Type.Optional(Type.String({ maxLength: 10 })),
    }),
    data: Type.Array(
      Type.Object({
        context: Type.String(),
        time: Type.String(),
      }),
    ),
  }),
  'common/getDelivery': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(Type.Object({ name: Type.String(), code: Type.String() })),
  }),
};
