// Records of custom room design: schemes (saved compositions), scenes (sample houses) with their
// rooms, the categories and goods cut-outs of a room, and the lines of the custom cart.
import { Type, type Static } from 'typebox';
import { Int } from '../endpoint.js';

/** One scheme of the catalogue, the favourites and the search. */
export const SchemeCard = Type.Object({
  id: Int(),
  scenes_id: Int(),
  housetype_id: Int(),
  mystyle_id: Int(),
  name: Type.String(),
  image: Type.String(),
  /** Pictures of the scheme's goods, shown as small thumbnails. */
  goods_image: Type.Array(Type.String()),
  avatar: Type.String(),
  nickname: Type.String(),
  is_collection: Type.Boolean(),
  is_open: Int(),
  /** Last edit, Unix seconds. */
  updatetime: Type.Integer({ minimum: 0 }),
});
export type SchemeCard = Static<typeof SchemeCard>;

/** One goods of a scheme as its details list it. */
export const SchemeGoodsLine = Type.Object({
  /** The line's own key. */
  customize_id: Int(),
  goods_id: Int(),
  item_id: Int(),
  image: Type.String(),
  goods_name: Type.String(),
  spec_key_name: Type.String(),
  /** Unit price, yuan. */
  price: Type.String(),
  goods_num: Int(),
});
export type SchemeGoodsLine = Static<typeof SchemeGoodsLine>;

export const SceneRoom = Type.Object({
  id: Int(),
  name: Type.String(),
  image: Type.String(),
  /** Becomes the design's name when the room is chosen in the composer. */
  mystyle_text: Type.String(),
});
export type SceneRoom = Static<typeof SceneRoom>;

/** A scheme's details page: its picture, its sample house and rooms, and its goods. */
export const SchemeDetail = Type.Object({
  id: Int(),
  scenes_id: Int(),
  housetype_id: Int(),
  mystyle_id: Int(),
  name: Type.String(),
  is_collection: Type.Boolean(),
  avatar: Type.String(),
  nickname: Type.String(),
  image: Type.String(),
  /** Overview of the sample house (its floor plan). */
  scenes_image: Type.String(),
  rooms: Type.Array(SceneRoom),
  goodsdata: Type.Array(SchemeGoodsLine),
});
export type SchemeDetail = Static<typeof SchemeDetail>;

/** One goods of a room's category, with its cut-out and where it lies on the room picture (design units). */
export const RoomGoods = Type.Object({
  /** Key of the goods in the composer's grid. */
  id: Int(),
  goods_id: Int(),
  goods_name: Type.String(),
  /** Thumbnail in the goods grid. */
  image: Type.String(),
  /** Cut-out laid over the room picture. */
  material: Type.String(),
  left: Type.Number(),
  top: Type.Number(),
  width: Type.Number(),
  height: Type.Number(),
  /** Stacking level: higher lies above lower. */
  index: Int(),
  checked: Type.Boolean(),
  goods_num: Int(),
  market_price: Type.String(),
  goods_price: Type.String(),
  store_count: Int(),
});
export type RoomGoods = Static<typeof RoomGoods>;

/** A category of goods of a room, with its marker on the room picture. */
export const RoomCategory = Type.Object({
  category_id: Int(),
  category_name: Type.String(),
  left: Type.Number(),
  top: Type.Number(),
  /** Marker of every category but the one being edited. */
  selected_image: Type.String(),
  /** Marker of the category being edited. */
  unchecked_image: Type.String(),
  list: Type.Array(RoomGoods),
});
export type RoomCategory = Static<typeof RoomCategory>;

/** A scheme as the composer reopens it: its room's categories with the scheme's goods checked. */
export const SchemeComposition = Type.Object({
  id: Int(),
  scenes_id: Int(),
  housetype_id: Int(),
  mystyle_id: Int(),
  rooms_id: Int(),
  rooms_image: Type.String(),
  name: Type.String(),
  is_open: Int(),
  goodsdata: Type.Array(RoomCategory),
});
export type SchemeComposition = Static<typeof SchemeComposition>;

/** A sample house of the choice grid. */
export const Scene = Type.Object({
  id: Int(),
  name: Type.String(),
  image: Type.String(),
});
export type Scene = Static<typeof Scene>;

/** One line of the custom cart of a scene. */
export const CustomCartLine = Type.Object({
  cart_id: Int(),
  scenes_id: Int(),
  goods_id: Int(),
  /** The chosen variant (SKU), 0 for goods without variants. */
  item_id: Int(),
  goods_name: Type.String(),
  image: Type.String(),
  /** Unit price, yuan. */
  goods_price: Type.String(),
  goods_num: Int(),
  /** The chosen variant as text; empty for goods without variants. */
  spec_key_name: Type.String(),
  specs: Type.Array(Type.Object({ id: Int(), value: Type.String() })),
  store_count: Int(),
  is_show: Int(),
});
export type CustomCartLine = Static<typeof CustomCartLine>;

/** A goods of the design the composer hands to the save page; the server reads only these fields. */
export const SaveGoods = Type.Object({
  /** The goods' key in its room (RoomGoods.id). */
  id: Int(),
  goods_id: Int(),
  goods_num: Type.Optional(Int({ minimum: 1, maximum: 9999 })),
  /** From the scene's cart line, when the goods is there with a variant. */
  item_id: Type.Optional(Int()),
});

/** What the save page sends to store a design. */
export const SchemeSave = {
  housetype_id: Type.Optional(Int()),
  mystyle_id: Type.Optional(Int()),
  scenes_id: Int(),
  rooms_id: Int(),
  name: Type.String({ maxLength: 100 }),
  image: Type.String({ maxLength: 500 }),
  is_open: Type.Optional(Int({ minimum: 0, maximum: 1 })),
  goodsdata: Type.Array(SaveGoods, { minItems: 1, maxItems: 50 }),
};
