/*
 * Builds the sample houses top down, from scenes through rooms and categories to placed goods,
 * then creates schemes that refer back to them. Ids are kept in memory by position or by name
 * while inserting, because the layout data knows only indexes and mall goods ids. The schemes
 * therefore have to come after both the rooms and the maker accounts. Two favourites for the demo
 * account finish the work.
 */
import { inOrder } from '../inOrder.js';
import { DEMO_ACCOUNTS } from './accounts.js';
import {
  MARKER_EDITING,
  MARKER_IDLE,
  ROOM_KINDS,
  SCENES,
  SCHEMES,
  cutOutPicture,
  planPicture,
  roomPicture,
  scenePicture,
  schemePicture,
} from './customizeLayout.js';
import type { Seeder } from './types.js';

const DAY = 86400;

/** Designers who made the recommended schemes (the demo account makes its own, maker 0). */
const MAKERS = [
  { nickname: '软装设计师Anna', avatar: '/static/demo/avatar-6.svg', code: 'CVDIY1' },
  { nickname: '北欧生活家', avatar: '/static/demo/avatar-7.svg', code: 'CVDIY2' },
  { nickname: '轻奢控阿杰', avatar: '/static/demo/avatar-8.svg', code: 'CVDIY3' },
];

/** Sample houses with their rooms, categories and cut-outs, and schemes made of them. Runs after the mall and the showcase. */
const seedCustomize: Seeder = async ({ ctx, now }) => {
  const { customize, users, showcase } = ctx.repos;
  // The layout refers to styles and house types by their index in these lists, so both must
  // already hold enough rows; the non-null assertions below would otherwise fail on the id access.
  const styles = await showcase.cases.styles();
  const houseTypes = await showcase.cases.houseTypes();

  const categoryIds = new Map<string, number>();
  // Gives rooms that use the same category name one shared row, inserting it on first use. The id
  // is cached only after the insert resolves, so calls must run one after another: two overlapping
  // calls for a new name would both insert.
  const categoryOf = async (name: string) => {
    const known = categoryIds.get(name);
    if (known) return known;
    const id = await customize.category(name, MARKER_IDLE, MARKER_EDITING);
    categoryIds.set(name, id);
    return id;
  };

  // scene index -> room index -> room id and its goods ids by category name and mall goods id
  const rooms: Array<Array<{ id: number; goods: Map<string, number> }>> = [];
  const sceneIds = await inOrder(SCENES, async (scene, s) => {
    const scenesId = await customize.insertScene({
      housetype_id: houseTypes[scene.houseType]!.id,
      mystyle_id: styles[scene.style]!.id,
      name: scene.name,
      image: scenePicture(s),
      plan_image: planPicture(scene.houseType),
      sort: s,
    });
    // Stored at the scene's index, so a scheme can find its room through rooms[scene][room] later.
    rooms[s] = await inOrder(scene.rooms, async (r, k) => {
      const kind = ROOM_KINDS[r.kind];
      const roomId = await customize.insertRoom({
        scenes_id: scenesId,
        name: kind.name,
        image: roomPicture(r.kind, r.palette),
        mystyle_text: r.mystyle_text,
        sort: k,
      });
      // Keyed by category name and mall goods id, as in "name:6", so the same goods can be placed
      // under two categories of a room. A repeat within one category would overwrite the earlier
      // id.
      const goods = new Map<string, number>();
      await inOrder(kind.categories, async (category, c) => {
        const categoryId = await categoryOf(category.name);
        await customize.insertRoomCategory(roomId, categoryId, category.left, category.top, c);
        await inOrder(category.goods, async (g, n) => {
          const picture = cutOutPicture(g.art);
          goods.set(
            `${category.name}:${g.goods_id}`,
            await customize.insertRoomGoods({
              room_id: roomId,
              category_id: categoryId,
              goods_id: g.goods_id,
              image: picture,
              material: picture,
              pos_left: g.left,
              pos_top: g.top,
              width: g.width,
              height: g.height,
              z_index: g.index,
              sort: n,
            }),
          );
        });
      });
      return { id: roomId, goods };
    });
    return scenesId;
  });

  const demo = (await users.byMobile(DEMO_ACCOUNTS[0]!.mobile))!;
  // Index 0 is the demo account and the designers follow from 1, which is how scheme.maker selects
  // them. They are created 90, 89 and 88 days before now.
  const makers = [
    demo.id,
    ...(await inOrder(
      MAKERS,
      async (m, i) =>
        (await users.create({ nickname: m.nickname, avatar: m.avatar, invitation_code: m.code }, now - (90 - i) * DAY)).id,
    )),
  ];
  await inOrder(SCHEMES, async (scheme, i) => {
    const room = rooms[scheme.scene]![scheme.room]!;
    // The extra hour per index keeps schemes of the same day apart: index 2 with daysAgo 3 lands 3
    // * 86400 + 7200 = 266400 seconds before now.
    const at = now - scheme.daysAgo * DAY - i * 3600;
    const id = await customize.createScheme({
      user_id: makers[scheme.maker]!,
      scenes_id: sceneIds[scheme.scene]!,
      rooms_id: room.id,
      name: scheme.name,
      image: schemePicture(i),
      is_open: scheme.is_open,
      now: at,
    });
    // Each goods entry must name a category and goods id placed in this same room; a mismatch
    // makes the lookup undefined, which the assertion hides from the type checker.
    await customize.setSchemeGoods(
      id,
      await inOrder(scheme.goods, async ([category, goodsId, num]) => {
        // Takes the first SKU in stock, else the first SKU, else item id 0 for goods without SKUs.
        const skus = await ctx.repos.goods.skus(goodsId);
        return {
          room_goods_id: room.goods.get(`${category}:${goodsId}`)!,
          item_id: (skus.find((s) => s.store_count > 0) ?? skus[0])?.id ?? 0,
          goods_num: num,
        };
      }),
    );
  });
  // The demo account has favourited two recommended schemes.
  const open = (await customize.openCards(demo.id, 1, 10)).filter((c) => c.user_id !== demo.id);
  // The demo account's own schemes are filtered out of the first ten before this, and slice copes
  // with fewer than two left.
  for (const card of open.slice(0, 2)) await customize.toggleCollect(demo.id, card.id, now - DAY);
};

export default seedCustomize;
