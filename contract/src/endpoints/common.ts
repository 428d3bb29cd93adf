/*
 * Declares app-wide calls that belong to no single business area: version check, configuration,
 * activity, download addresses, upload and parcel tracking. Only the tracking query asks for a
 * member; the others are public.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

/**
 * `platform` is sent as text but comes back as a number, so "1" and 1 need converting before they
 * are compared. sysConfig and getActivity answer with open records where a key may hold any value,
 * so a reader has to check the type of what it takes out. Upload is marked `multipart`, and its
 * params schema does not describe the file.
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
    data: Type.Record(Type.String(), Type.Unknown()),
  }),
  'common/getActivity': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Record(Type.String(), Type.Unknown()),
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
    data: Type.Unknown(),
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
    data: Type.Unknown(),
  }),
};
