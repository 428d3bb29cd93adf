import { Type } from 'typebox';
import { Choice, Int, Nullable, endpoint, Page } from '../endpoint.js';
import { CheckoutPreview, PlacedOrder } from '../records/checkout.js';
import {
  CustomCartLine,
  RoomCategory,
  Scene,
  SceneRoom,
  SchemeCard,
  SchemeComposition,
  SchemeDetail,
  SchemeSave,
} from '../records/customize.js';

const IdList = Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' });

export const customize = {
  'customize/getCustomizeList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ page: Page(), type: Choice(1, 2) }),
    data: Type.Array(SchemeCard),
  }),
  /** Favourites a scheme, or takes the favourite back (the company's server answers with no data). */
  'customize/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ customize_id: Int() }),
    data: Nullable(Type.Object({ is_collection: Type.Boolean() })),
  }),
  /** `type` 1: the details page's record; `type` 2: the scheme as the composer reopens it. */
  'customize/getCustomizeDetails': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ customize_id: Int(), type: Type.Optional(Choice(1, 2)) }),
    data: Type.Union([SchemeDetail, SchemeComposition]),
  }),
  'customize/getScenesList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      housetype_id: Type.Optional(Int()),
      mystyle_id: Type.Optional(Int()),
      page: Page(),
    }),
    data: Type.Array(Scene),
  }),
  'customize/getCustomizeRooms': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ scenes_id: Int() }),
    data: Type.Array(SceneRoom),
  }),
  'customize/getCustomizeRoomDetails': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ room_id: Int() }),
    data: Type.Array(RoomCategory),
  }),
  /** Puts goods of the scene into its custom cart; goods already there stay as they are. */
  'customize/add': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ scenes_id: Int(), goods_ids: IdList }),
    data: Type.Null(),
  }),
  'customize/cartindex': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ scenes_id: Int() }),
    data: Type.Array(CustomCartLine),
  }),
  /** Chooses the variant `item_id` for the cart line `id`. */
  'customize/editSpec': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ item_id: Int(), id: Int() }),
    data: Type.Null(),
  }),
  'customize/changeNum': endpoint({
    method: 'PUT',
    access: 'member',
    params: Type.Object({ cart_id: Int(), goods_num: Int() }),
    data: Type.Null(),
  }),
  'customize/delete': endpoint({
    method: 'DELETE',
    access: 'member',
    params: Type.Object({ cart_ids: IdList }),
    data: Type.Null(),
  }),
  'customize/save': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object(SchemeSave),
    data: Type.Object({ id: Int() }),
  }),
  /** Saves the member's own scheme `id` again. */
  'customize/update': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ ...SchemeSave, id: Int() }),
    data: Type.Object({ id: Int() }),
  }),
  /** The checkout's preview of custom cart lines (`from` "diy"). */
  'customize/settlement': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      buy_type: Int({ default: 0 }),
      coupon_id: Int({ default: 0 }),
      cart_ids: IdList,
      address_id: Int({ default: 0 }),
    }),
    data: CheckoutPreview,
  }),
  /** Places the order of custom cart lines; the lines leave the cart. */
  'customize/submitOrder': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      address_id: Int({ default: 0 }),
      coupon_id: Int({ default: 0 }),
      cart_list: Type.Array(
        Type.Object({
          shop_id: Type.Optional(Int()),
          user_note: Type.Optional(Type.String({ maxLength: 200 })),
          cart_ids: IdList,
        }),
        { minItems: 1, maxItems: 20 },
      ),
    }),
    data: PlacedOrder,
  }),
};
