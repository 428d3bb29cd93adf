/*
 * Serves the custom-design area: schemes, sample houses, their rooms, and a cart of its own.
 * Opening or collecting a scheme starts with visibleScheme, which settles whether the member may
 * use it. For checkout, customCartLines prepares the chosen entries and the general quote prices
 * them, while the order itself is placed by submitCustomOrder. The picture route sits directly on
 * the app and sends file contents instead of the ok envelope.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CUSTOMIZE_TYPE } from '@corvela/contract';
import type { Controller } from '../api.js';
import { SERVER_ROOT } from '../config.js';
import { Refusal, ok } from '../envelope.js';
import {
  SCHEME_ROWS,
  addToCart,
  cartRecords,
  changeCartNum,
  chooseSpec,
  customCartLines,
  removeFromCart,
  roomCategories,
  roomRecord,
  saveScheme,
  schemeCards,
  schemeComposition,
  schemeDetail,
  submitCustomOrder,
  visibleScheme,
} from '../services/customize.js';
import { previewRecord, quote } from '../services/checkout.js';

const SCENE_ROWS = 10;
const PICTURES = join(SERVER_ROOT, 'assets', 'custom');
/**
 * Allows 1 to 60 lower-case letters, digits or hyphens before the ending: room-1.png matches,
 * Room.png and a/b.png do not. With no slash and no further dot, a matching name stays directly
 * inside PICTURES.
 */
const PICTURE_NAME = /^[a-z0-9-]{1,60}\.(png|jpg)$/;

/** `customize/*`: the schemes, the sample houses and their rooms, and the custom cart with its checkout. */
const customize: Controller = (api) => {
  const { ctx } = api;
  const { customize: repo } = ctx.repos;

  // The drawn rooms, cut-outs and posters of the demo.
  api.app.get<{ Params: { file: string } }>('/static/demo/custom/:file', (request, reply) => {
    const { file } = request.params;
    const path = join(PICTURES, file);
    // The pattern is tested first, so the disk is asked only about names that fit it; join by
    // itself reads nothing.
    if (!PICTURE_NAME.test(file) || !existsSync(path)) return reply.callNotFound();
    // Only two endings get this far, so what is not .jpg is a PNG. Clients may keep a picture for
    // 86400 seconds, one day, so a file replaced under the same name can show up late.
    return reply
      .type(file.endsWith('.jpg') ? 'image/jpeg' : 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(path));
  });

  api.handle('customize/getCustomizeList', async ({ params, user }) => {
    const page = params.page;
    // Any type other than mine falls to openCards. Both queries take the member's id and page, and
    // schemeCards shapes their rows alike.
    const rows =
      params.type === CUSTOMIZE_TYPE.mine
        ? await repo.ownCards(user.id, page, SCHEME_ROWS)
        : await repo.openCards(user.id, page, SCHEME_ROWS);
    return ok(await schemeCards(ctx, rows));
  });

  api.handle('customize/collection', async ({ params, user }) => {
    // Resolved before the toggle, so a refused scheme gets no mark.
    const scheme = await visibleScheme(ctx, user.id, params.customize_id);
    // The toggle returns the new state, which picks both the flag and the message; sending the
    // request twice restores the first state.
    const on = await repo.toggleCollect(user.id, scheme.id, ctx.seconds());
    return ok({ is_collection: on }, on ? '收藏成功' : '已取消收藏');
  });

  api.handle('customize/getCustomizeDetails', async ({ params, user }) => {
    const scheme = await visibleScheme(ctx, user.id, params.customize_id);
    // The type chooses the shape of the answer, not the access: both branches use the scheme
    // already resolved above.
    return ok(
      params.type === CUSTOMIZE_TYPE.mine ? await schemeComposition(ctx, scheme) : await schemeDetail(ctx, user.id, scheme),
    );
  });

  api.handle('customize/getScenesList', async ({ params }) => {
    const scenes = await repo.scenes({ housetypeId: params.housetype_id, mystyleId: params.mystyle_id }, params.page, SCENE_ROWS);
    return ok(scenes.map((s) => ({ id: s.id, name: s.name, image: s.image })));
  });

  api.handle('customize/getCustomizeRooms', async ({ params }) => {
    // The scene is checked apart from its rooms, so an unknown id is refused while a known scene
    // without rooms gives an empty list.
    if (!(await repo.scene(params.scenes_id))) throw new Refusal('样板房不存在');
    return ok((await repo.rooms(params.scenes_id)).map(roomRecord));
  });

  api.handle('customize/getCustomizeRoomDetails', async ({ params }) => {
    // roomCategories receives only the id, so an unknown room is refused here first.
    if (!(await repo.room(params.room_id))) throw new Refusal('房间不存在');
    return ok(await roomCategories(ctx, params.room_id));
  });

  api.handle('customize/add', async ({ params, user }) => {
    await addToCart(ctx, user.id, params.scenes_id, params.goods_ids);
    return ok(null, '添加成功');
  });

  api.handle('customize/cartindex', async ({ params, user }) => ok(await cartRecords(ctx, user.id, params.scenes_id)));

  api.handle('customize/editSpec', async ({ params, user }) => {
    await chooseSpec(ctx, user.id, params.id, params.item_id);
    return ok(null, '修改成功');
  });

  api.handle('customize/changeNum', async ({ params, user }) => {
    await changeCartNum(ctx, user.id, params.cart_id, params.goods_num);
    return ok(null, '修改成功');
  });

  api.handle('customize/delete', async ({ params, user }) => {
    await removeFromCart(ctx, user.id, params.cart_ids);
    return ok(null, '删除成功');
  });

  // Taken from each request, not from configuration, so it follows the host the client called. It
  // has no trailing slash.
  const origin = (request: { protocol: string; host: string }) => `${request.protocol}://${request.host}`;

  // Saving and updating both call saveScheme with the whole params and answer the id it returns,
  // so a change to that function affects both routes.
  api.handle('customize/save', async ({ params, user, request }) =>
    ok({ id: await saveScheme(ctx, user.id, params, origin(request)) }, '保存成功'),
  );

  api.handle('customize/update', async ({ params, user, request }) =>
    ok({ id: await saveScheme(ctx, user.id, params, origin(request)) }, '保存成功'),
  );

  api.handle('customize/settlement', async ({ params, user }) => {
    // Once customCartLines has brought the entries into the form quote accepts, this preview
    // shares its pricing and record with the ordinary cart.
    const q = await quote(ctx, user.id, await customCartLines(ctx, user.id, params.cart_ids), {
      couponId: params.coupon_id,
      addressId: params.address_id,
      strict: false,
    });
    return ok(await previewRecord(ctx, q));
  });

  // The quote made for the preview is not carried over: submitCustomOrder starts again from
  // params.
  api.handle('customize/submitOrder', async ({ params, user }) => ok(await submitCustomOrder(ctx, user.id, params), '提交成功'));
};

export default customize;
