/*
 * Exercises the customize endpoints through real requests: schemes that members compose from the
 * goods of a room, the custom cart with its orders, and the listings, searches and pictures around
 * them. Every test starts its own server, so the ids, prices and counts asserted here come from
 * the demo data plus what that test itself did. The usual path is twoMembers, then uploadedPoster
 * and design to build a valid body, which a test saves or spoils in one respect. Two members share
 * a server so that one can try to reach what the other owns.
 */
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

const DEMO = '13800138000';
const OTHER = '13900139000';

/**
 * Both members log in to the same server with the default password of login, so one can act on the
 * ids of the other. DEMO is the account whose schemes and favourites in the demo data are counted
 * further down.
 */
async function twoMembers(): Promise<{ server: TestServer; demo: string; other: string }> {
  const server = await startServer();
  return { server, demo: await server.login(DEMO), other: await server.login(OTHER) };
}

/** A picture the member has uploaded to this server, as the poster upload leaves it. */
async function uploadedPoster(server: TestServer): Promise<string> {
  // Eight times ab12 gives a 32-character name. It is fixed, so a second call on the same server
  // would insert the same name again.
  const name = `${'ab12'.repeat(8)}.png`;
  // Records the upload without writing a picture, so the returned path serves as a poster
  // reference and is not meant to be fetched.
  await server.app.ctx.repos.uploads.insert(name, 'image/png', 100, server.app.ctx.seconds());
  return `/uploads/${name}`;
}

/** The first room of scene 1 and a design of two of its goods (one per category). */
async function design(server: TestServer, token: string) {
  // Room and goods ids are read from the server instead of being written down, so the design fits
  // whatever the demo data holds for scene 1.
  const rooms = (await server.call('GET', 'customize/getCustomizeRooms', { scenes_id: 1 }, token)).data;
  const categories = (await server.call('GET', 'customize/getCustomizeRoomDetails', { room_id: rooms[0].id }, token)).data;
  // Taking the first goods of two different categories keeps the design within the rule of one
  // goods per category, which a later test breaks on purpose.
  const goodsdata = categories
    .slice(0, 2)
    .map((c: { list: { id: number; goods_id: number }[] }) => ({ ...c.list[0], checked: true }));
  // The design starts closed (is_open 0), the state in which other members must be refused.
  return { scenes_id: 1, rooms_id: rooms[0].id, name: '我的客厅', is_open: 0, goodsdata };
}

describe('schemes', () => {
  it('are read by anybody when open, by their maker only when not, and changed by their maker only', async () => {
    const { server, demo, other } = await twoMembers();
    const poster = await uploadedPoster(server);
    const saved = await server.call('POST', 'customize/save', { ...(await design(server, demo)), image: poster }, demo);
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' });
    // The later calls address the scheme by this id, for its maker and for the other member.
    const id = saved.data.id as number;

    const mine = (await server.call('GET', 'customize/getCustomizeList', { type: 2 }, demo)).data;
    expect(mine[0]).toMatchObject({ id, name: '我的客厅', image: poster, is_open: 0 });
    // One picture for each of the two goods in the design.
    expect(mine[0].goods_image).toHaveLength(2);
    const refused = { code: 0, msg: '方案不存在或未公开' };
    // A closed scheme gets the same answer as one that does not exist, so the reply does not tell
    // the other member which it is.
    expect(await server.call('POST', 'customize/getCustomizeDetails', { customize_id: id, type: 1 }, other)).toMatchObject(
      refused,
    );
    expect(await server.call('POST', 'customize/collection', { customize_id: id }, other)).toMatchObject(refused);
    expect(
      (await server.call('GET', 'customize/getCustomizeList', { type: 1 }, other)).data.map((c: { id: number }) => c.id),
    ).not.toContain(id);

    // Opened by its maker, the scheme can be read and favourited by others, but not changed.
    const body = { ...(await design(server, demo)), image: `http://localhost:80${poster}`, is_open: 1, id, name: '开放的客厅' };
    // The poster is sent here as a full address on localhost:80, where save was given the bare
    // /uploads/ path. Both forms are accepted, while the same kind of path on another host is
    // refused in the test after this one.
    expect(await server.call('POST', 'customize/update', body, demo)).toMatchObject({ code: 1, msg: '保存成功' });
    // Type 1 is the detail as a reader sees it; it is read before the favourite is set, so
    // is_collection must still be false.
    const detail = (await server.call('POST', 'customize/getCustomizeDetails', { customize_id: id, type: 1 }, other)).data;
    expect(detail).toMatchObject({ id, name: '开放的客厅', is_collection: false, nickname: '演示用户' });
    expect(detail.goodsdata).toHaveLength(2);
    // The same call was refused while the scheme was closed; opening it is what makes the
    // difference.
    expect(await server.call('POST', 'customize/collection', { customize_id: id }, other)).toMatchObject({
      data: { is_collection: true },
    });
    expect((await server.call('POST', 'user/collectList', { type: 1 }, other)).data.map((c: { id: number }) => c.id)).toContain(
      id,
    );
    expect(await server.call('POST', 'customize/update', { ...body, name: '被改了' }, other)).toMatchObject({
      code: 0,
      msg: '只能修改自己的方案',
    });
    // Read again by the maker, to show that the refused update did not write its name before
    // answering.
    expect((await server.call('POST', 'customize/getCustomizeDetails', { customize_id: id, type: 1 }, demo)).data.name).toBe(
      '开放的客厅',
    );

    // The composer reopens it with its goods checked in their categories.
    const composition = (await server.call('POST', 'customize/getCustomizeDetails', { customize_id: id, type: 2 }, demo)).data;
    expect(composition).toMatchObject({ id, rooms_id: body.rooms_id, rooms_image: expect.stringMatching(/room-/) });
    // The reply lists goods by category with a checked flag; flattening them leaves the chosen
    // ones in category order, the order in which design picked them.
    const checked = composition.goodsdata.flatMap((c: { list: { id: number; checked: boolean }[] }) =>
      c.list.filter((g) => g.checked),
    );
    expect(checked.map((g: { id: number }) => g.id)).toEqual(body.goodsdata.map((g: { id: number }) => g.id));
  });

  // Each row replaces only the image of an otherwise valid design, so the refusal can come from
  // nothing else in the body.
  it.each([
    [
      'a picture of another site',
      'https://evil.example/uploads/abababababababababababababababab.png',
      '海报图片无效，请重新生成',
    ],
    ['a path outside the uploads', '/static/demo/custom/scheme-1.png', '海报图片无效，请重新生成'],
    ['an upload that does not exist', '/uploads/00000000000000000000000000000000.png', '海报图片无效，请重新生成'],
  ])('refuses a poster that is %s', async (_name, image, msg) => {
    const { server, demo } = await twoMembers();
    expect(await server.call('POST', 'customize/save', { ...(await design(server, demo)), image }, demo)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('refuses goods of another room and two goods of one category', async () => {
    const { server, demo } = await twoMembers();
    const image = await uploadedPoster(server);
    const base = await design(server, demo);
    // Relies on the room with the next id existing and having goods of its own.
    const foreign = (await server.call('GET', 'customize/getCustomizeRoomDetails', { room_id: base.rooms_id + 1 }, demo)).data;
    const elsewhere = { ...base, image, goodsdata: [{ id: foreign[0].list[0].id, goods_id: foreign[0].list[0].goods_id }] };
    expect(await server.call('POST', 'customize/save', elsewhere, demo)).toMatchObject({ msg: '方案中的商品不属于该房间' });
    const categories = (await server.call('GET', 'customize/getCustomizeRoomDetails', { room_id: base.rooms_id }, demo)).data;
    // Two sofas that both belong to the right room, so the category rule is the one that refuses
    // them.
    const sofas = categories.find((c: { category_name: string }) => c.category_name === '沙发').list.slice(0, 2);
    expect(await server.call('POST', 'customize/save', { ...base, image, goodsdata: sofas }, demo)).toMatchObject({
      msg: '每个类别只能选择一件商品',
    });
    // A blank name is kept as an empty name.
    const blank = await server.call('POST', 'customize/save', { ...base, image, name: '   ' }, demo);
    expect(
      (await server.call('POST', 'customize/getCustomizeDetails', { customize_id: blank.data.id, type: 2 }, demo)).data.name,
    ).toBe('');
  });
});

/**
 * The fields of a cart line that the tests read directly. An item_id of 0 with empty specs marks
 * goods without variants, and goods_price is the price of one piece as text.
 */
interface CartLine {
  cart_id: number;
  goods_id: number;
  item_id: number;
  goods_price: string;
  goods_num: number;
  specs: { id: number; value: string }[];
}

/**
 * Reads the cart through the endpoint, so the tests see what the member would see for that scene.
 */
const cart = async (server: TestServer, token: string, scenes_id: number): Promise<CartLine[]> =>
  (await server.call('GET', 'customize/cartindex', { scenes_id }, token)).data;

describe('the custom cart', () => {
  it('keeps one line per goods and scene, for its member only', async () => {
    const { server, demo, other } = await twoMembers();
    expect(await server.call('POST', 'customize/add', { scenes_id: 1, goods_ids: '1,2' }, demo)).toMatchObject({
      code: 1,
      msg: '添加成功',
    });
    // Goods 2 is already in the cart from the first call. It must stay one line with quantity 1,
    // and only 18 is added, giving three lines in all.
    expect(await server.call('POST', 'customize/add', { scenes_id: 1, goods_ids: '2,18' }, demo)).toMatchObject({ code: 1 });
    const lines = await cart(server, demo, 1);
    expect(lines.map((l) => [l.goods_id, l.goods_num])).toEqual([
      [1, 1],
      [2, 1],
      [18, 1],
    ]);
    // The sofa comes in its first variant in stock; goods without variants have none.
    expect(lines[0]).toMatchObject({
      item_id: lines[0]!.specs[0]!.id,
      spec_key_name: '颜色:浅灰 规格:三人位',
      goods_price: '2999.00',
    });
    expect(lines[2]).toMatchObject({ item_id: 0, specs: [], spec_key_name: '' });
    // The cart is separate per scene and per member: the same member in scene 2 and the other
    // member in scene 1 both see nothing.
    expect(await cart(server, demo, 2)).toEqual([]);
    expect(await cart(server, other, 1)).toEqual([]);
    expect(await server.call('POST', 'customize/add', { scenes_id: 1, goods_ids: '13' }, demo)).toMatchObject({
      code: 0,
      msg: '商品不属于该样板房',
    });

    // The other member now tries quantity, variant, deletion and settlement on this line, using
    // its real cart_id. Each must be refused because of who asks.
    const line = lines[0]!;
    const notHers = { code: 0, msg: '采购单中没有该商品' };
    expect(await server.call('PUT', 'customize/changeNum', { cart_id: line.cart_id, goods_num: 2 }, other)).toMatchObject(
      notHers,
    );
    expect(
      await server.call('POST', 'customize/editSpec', { id: line.cart_id, item_id: line.specs[1]!.id }, other),
    ).toMatchObject(notHers);
    expect(await server.call('DELETE', 'customize/delete', { cart_ids: String(line.cart_id) }, other)).toMatchObject({ code: 0 });
    expect(await server.call('POST', 'customize/settlement', { cart_ids: String(line.cart_id) }, other)).toMatchObject({
      code: 0,
      msg: '采购单商品不存在，请刷新采购单',
    });

    // The same change by the owner succeeds, which also shows that the refused deletion left the
    // line in place.
    expect(await server.call('POST', 'customize/editSpec', { id: line.cart_id, item_id: line.specs[1]!.id }, demo)).toMatchObject(
      { code: 1 },
    );
    expect(await server.call('PUT', 'customize/changeNum', { cart_id: line.cart_id, goods_num: 2 }, demo)).toMatchObject({
      code: 1,
    });
    // The second variant raises the price from 2999.00 to 3599.00. It stays the price of one piece
    // although the quantity is now 2.
    expect((await cart(server, demo, 1))[0]).toMatchObject({
      goods_num: 2,
      spec_key_name: line.specs[1]!.value,
      goods_price: '3599.00',
    });
    // An item_id that is not among the variants of the goods is refused.
    expect(await server.call('POST', 'customize/editSpec', { id: line.cart_id, item_id: 999 }, demo)).toMatchObject({
      msg: '商品规格不存在',
    });
    expect(await server.call('PUT', 'customize/changeNum', { cart_id: lines[1]!.cart_id, goods_num: 10000 }, demo)).toMatchObject(
      {
        code: 0,
      },
    );
  });

  it('is settled at the server’s own prices into a "diy" order, which leaves the mall cart alone', async () => {
    const { server, demo } = await twoMembers();
    const { ctx } = server.app;
    const user = (await ctx.repos.users.byMobile(DEMO))!;
    // A mall cart line whose id the custom cart will use too.
    const mallLine = await ctx.repos.carts.add(user.id, 6, 0, 1, ctx.seconds());
    await server.call('POST', 'customize/add', { scenes_id: 1, goods_ids: '2,18' }, demo);
    const lines = await cart(server, demo, 1);
    // Three pieces of the second line make quantity and unit price differ, so a total that ignored
    // the quantity would show.
    await server.call('PUT', 'customize/changeNum', { cart_id: lines[1]!.cart_id, goods_num: 3 }, demo);
    const cart_ids = lines.map((l) => l.cart_id).join(',');

    const preview = (await server.call('POST', 'customize/settlement', { cart_ids, coupon_id: '' }, demo)).data;
    // 实木茶几 (原木色) 899.00 × 1 + 窗帘 159.00 × 3
    expect(preview).toMatchObject({ goods_total_num: 4, goods_total_fee: '1376.00', subtotal: '1376.00' });
    const addressId = preview.address.id as number;
    // The goods_price of 0.01 is a bait: the order must still come to 1376.00. The note has a
    // space at both ends to show that it is stored trimmed.
    const placed = await server.call(
      'POST',
      'customize/submitOrder',
      { address_id: addressId, cart_list: [{ shop_id: 1, user_note: ' 送货前电话 ', cart_ids, goods_price: '0.01' }] },
      demo,
    );
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '1376.00' } });
    const order = (await ctx.repos.orders.byId(placed.data.id))!;
    // Amounts are stored in cents: 89900 + 3 × 15900 = 137600.
    expect(order).toMatchObject({ kind: 'diy', user_id: user.id, order_amount_cents: 137600, user_note: '送货前电话' });
    // Ordering uses up the custom lines, while the mall line must survive even where both carts
    // use the same id.
    expect(await cart(server, demo, 1)).toEqual([]);
    expect(await ctx.repos.carts.own(user.id, Number(mallLine))).toBeDefined();
    // The order must also turn up in the ordinary list of unpaid orders; searching the whole reply
    // for its number avoids depending on the layout of the list.
    const listed = (await server.call('GET', 'order/index', { type: 'waitpay' }, demo)).data;
    expect(JSON.stringify(listed)).toContain(order.order_sn);
  });

  it('takes the last piece once under 20 concurrent orders', async () => {
    const server = await startServer();
    const { ctx } = server.app;
    const { goods, users, addresses } = ctx.repos;
    const now = ctx.seconds();
    // The vase (goods 19) is down to its last piece; twenty members each have it in their custom cart.
    await ctx.db.prepare('UPDATE goods SET store_count = 1 WHERE id = 19').run();
    const buyers = await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        // Padding to four digits gives 20 different numbers of 11 digits: i = 7 becomes
        // 13700000007.
        const mobile = `1370000${String(i).padStart(4, '0')}`;
        const login = await server.call('POST', 'user/mobilelogin', { mobile, captcha: '1234' });
        const token = login.data.userinfo.token as string;
        // The login has to come first, since the address is saved under the id of the account it
        // leaves behind.
        const user = (await users.byMobile(mobile))!;
        const address = await addresses.save(
          user.id,
          {
            consignee: '买家',
            mobile,
            gender: 1,
            province: '310000',
            city: '310100',
            district: '310115',
            area: '上海市/上海市/浦东新区',
            address: '世纪大道100号',
            city_picker_value_default: '8,0,9',
            is_default: 1,
          },
          now,
        );
        // Adding to the cart does not take stock, so all twenty members can hold the last piece
        // until they order.
        await server.call('POST', 'customize/add', { scenes_id: 1, goods_ids: '19' }, token);
        const [line] = await cart(server, token, 1);
        return { token, address, cart_ids: String(line!.cart_id) };
      }),
    );
    // Every request is started before the first reply is awaited, so the orders overlap. Sending
    // them in turn would pass even if the stock check and the deduction could be separated.
    const replies = await Promise.all(
      buyers.map((b) =>
        server.call('POST', 'customize/submitOrder', { address_id: b.address, cart_list: [{ cart_ids: b.cart_ids }] }, b.token),
      ),
    );
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    // One success and 19 replies with exactly this message account for all 20 orders, so a buyer
    // who failed for another reason would break the count.
    expect(replies.filter((r) => r.code === 0 && r.msg === '「陶瓷花瓶摆件 北欧风」库存不足')).toHaveLength(19);
    // Zero and not below: a deduction made twice would leave -1.
    expect((await goods.byId(19))!.store_count).toBe(0);
    // Counts the stored orders as well, in case a refused buyer still left one behind.
    const sold = (await ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE kind = 'diy'").get()) as { n: number };
    expect(sold.n).toBe(1);
  });
});

describe('the catalogue, favourites and search', () => {
  it('lists the open schemes, the own ones, a member’s favourites and the schemes matching a keyword', async () => {
    const { server, demo } = await twoMembers();
    const open = (await server.call('GET', 'customize/getCustomizeList', { type: 1, page: 1 }, demo)).data;
    expect(open.length).toBeGreaterThan(3);
    expect(open.every((c: { is_open: number }) => c.is_open === 1)).toBe(true);
    const times = open.map((c: { updatetime: number }) => c.updatetime);
    // Newest first. The copy matters because sort works in place; without it the list would be
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The open schemes fit on page 1, and a page past the end is an empty list instead of an
    // error.
    expect((await server.call('GET', 'customize/getCustomizeList', { type: 1, page: 2 }, demo)).data).toEqual([]);
    const mine = (await server.call('GET', 'customize/getCustomizeList', { type: 2 }, demo)).data;
    expect(mine.map((c: { nickname: string }) => c.nickname)).toEqual(['演示用户', '演示用户']);

    const favourites = (await server.call('POST', 'user/collectList', { type: 1 }, demo)).data;
    expect(favourites.length).toBe(2);
    expect(favourites.every((c: { is_collection: boolean }) => c.is_collection)).toBe(true);

    const found = (await server.call('POST', 'find/globalSearchResult', { type: 3, search: '北欧' }, demo)).data;
    // arrayContaining allows further matches and any order, so more demo schemes with this keyword
    // do not break the test.
    expect(found.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['北欧原木风客厅', '北欧风主卧']));
    // Type 0 replies with groups, of which custom holds the schemes, while type 3 above gives the
    // schemes as a plain list.
    const all = (await server.call('POST', 'find/globalSearchResult', { type: 0, search: '卫浴', rows: 3 }, demo)).data;
    expect(all.custom.map((c: { name: string }) => c.name)).toEqual(['森林系清新卫浴']);
  });

  it('offers the sample houses of a style and house type, and serves their pictures', async () => {
    const { server, demo } = await twoMembers();
    const scenes = (await server.call('GET', 'customize/getScenesList', { housetype_id: 1, mystyle_id: 1, page: 1 }, demo)).data;
    expect(scenes.map((s: { name: string }) => s.name)).toEqual(['阳光小居', '都市单身公寓']);
    const empty = (await server.call('GET', 'customize/getScenesList', { housetype_id: 5, mystyle_id: 6 }, demo)).data;
    expect(empty).toEqual([]);
    const waiting = (await server.call('GET', 'customize/getScenesList', { housetype_id: 3, mystyle_id: 3 }, demo)).data;
    // This sample house has no rooms yet, which is answered with an empty list and not with an
    // error.
    expect((await server.call('GET', 'customize/getCustomizeRooms', { scenes_id: waiting[0].id }, demo)).data).toEqual([]);

    const picture = await server.app.inject({ method: 'GET', url: scenes[0].image });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show that a
    // real picture was sent, whatever the header says.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The first address contains ..%2F, which decodes to a step up out of the folder; the second
    // names a picture that is not there. Both must look the same to the caller.
    for (const url of ['/static/demo/custom/..%2Fmeiqia-loader.js', '/static/demo/custom/nothing.png']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
