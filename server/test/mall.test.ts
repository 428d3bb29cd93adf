/*
 * Exercises the shop's catalogue, cart, address and coupon calls through a running test server and
 * checks the code, msg and data of the replies. The tests start a server of their own, so the
 * state one relies on is the seeded rows plus the calls it made before. Member calls pass a token
 * from twoMembers(), while the catalogue calls go without one. Code 1 marks success here, code 0 a
 * refusal and 401 a missing login. Several expectations rest on seeded values, such as goods 2
 * having a SKU with 15 pieces.
 */
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

/**
 * The coupon tests need these two members in different states: the first already counts as having
 * had the new-user gift, the second does not. The second must also start with a filled cart,
 * because the test on separate carts takes its first line.
 */
const DEMO = '13800138000';
const NOVICE = '13900139000';

/**
 * Starts another server on every call, so the tokens are good for the returned server and should
 * not be mixed with those of another call.
 */
async function twoMembers(): Promise<{ server: TestServer; demo: string; novice: string }> {
  const server = await startServer();
  return { server, demo: await server.login(DEMO), novice: await server.login(NOVICE) };
}

/** The SKU of a seeded goods by its readable values. */
async function skuOf(server: TestServer, goodsId: number, keyName: string) {
  // The name has to match exactly, as in '颜色:白色'; with several attributes the pairs are joined by
  // a space. A name that matches nothing gives undefined, and the caller then fails when it reads
  // the id.
  const info = await server.call('GET', 'goods/goodsInfo', { id: String(goodsId) });
  return info.data.spec_goods_price.find((s: { key_name: string }) => s.key_name === keyName);
}

describe('catalogue', () => {
  it('sorts a category by price both ways and pages it', async () => {
    const server = await startServer();
    // Prices arrive as strings, so they are turned into numbers before comparing; as text
    // '1000.00' would sort before '959.00'. With three rows a page, a second page exists only if
    // the category holds more than three goods.
    const prices = async (sort_asc: string, page = '1') =>
      (await server.call('GET', 'goods/goodsList', { cat_id: '1', sort: 'price', sort_asc, page, rows: '3' })).data.map(
        (g: { price: string }) => Number(g.price),
      );
    const down = [...(await prices('desc')), ...(await prices('desc', '2'))];
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in whatever order it came.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    // Without this check an empty second page would go unnoticed and paging would not be tested at
    // all.
    expect(down.length).toBeGreaterThan(3);
    // The reversed list starts with the cheapest goods only while two pages of three cover the
    // whole category. Seeding more than six goods in category 1 would break this line although the
    // sorting is right.
    expect(await prices('asc')).toEqual([...down].reverse().slice(0, 3));
    // A page past the end is an empty list and not a refusal.
    expect(await prices('asc', '9')).toEqual([]);
  });

  it('keeps withdrawn goods out of lists and refuses their details', async () => {
    const server = await startServer();
    // The large page size is there to get the category in one reply, so that goods 5 cannot merely
    // be hiding on a later page.
    const all = await server.call('GET', 'goods/goodsList', { cat_id: '1', rows: '50' });
    expect(all.data.map((g: { id: number }) => g.id)).not.toContain(5);
    expect(await server.call('GET', 'goods/goodsInfo', { id: '5' })).toMatchObject({ code: 0, msg: '该商品已下架' });
    expect(await server.call('GET', 'goods/goodsInfo', { id: '999' })).toMatchObject({ code: 0 });
  });

  it('gives SKU keys made of the value ids in attribute order', async () => {
    const server = await startServer();
    const info = (await server.call('GET', 'goods/goodsInfo', { id: '1' })).data;
    const [color, size] = info.spec;
    // The key joins one value id per attribute with an underscore, colour first and size second,
    // so ids 2 and 5 would give '2_5'. Swapping the two would find no SKU.
    const key = `${color.spec_value[1].id}_${size.spec_value[1].id}`;
    expect(info.spec_goods_price.find((s: { key: string }) => s.key === key)).toMatchObject({
      key_name: '颜色:墨绿 规格:四人位',
      store_count: 0,
    });
  });
});

describe('cart', () => {
  // The message depends on what is left: with 15 pieces in stock a request for 16 names the 15
  // that can be bought, while a stock of 0 gets the short message without a number.
  it.each([
    ['more than the stock of a SKU', 2, '颜色:白色', 16, '库存不足，最多可购买15件'],
    ['a SKU without stock', 2, '颜色:胡桃色', 1, '库存不足'],
    ['goods sold out', 4, '', 1, '库存不足'],
  ])('refuses to add %s', async (_case, goodsId, keyName, num, msg) => {
    const { server, demo } = await twoMembers();
    // Rows without a key name skip the lookup and send no SKU id, which is how goods without SKUs
    // are added.
    const sku = keyName ? await skuOf(server, goodsId, keyName) : undefined;
    const res = await server.call('POST', 'cart/add', { goods_id: goodsId, item_id: sku?.id, goods_num: num }, demo);
    expect(res).toMatchObject({ code: 0, msg });
  });

  it('counts what is already in the cart against the stock, and takes the price from the goods', async () => {
    const { server, demo } = await twoMembers();
    const sku = await skuOf(server, 2, '颜色:白色');
    const add = (goods_num: number) =>
      server.call('POST', 'cart/add', { goods_id: 2, item_id: sku.id, goods_num, goods_price: '0.01' }, demo);
    // The stock is 15. Ten pieces go in, six more would make 16 and are refused, then five more
    // make exactly 15 and are accepted. The last step also shows that the refused six were not
    // counted.
    expect(await add(10)).toMatchObject({ code: 1, msg: '已加入购物车' });
    expect(await add(6)).toMatchObject({ code: 0, msg: '库存不足，最多可购买15件' });
    expect(await add(5)).toMatchObject({ code: 1 });
    const line = (await server.call('GET', 'cart/index', {}, demo)).data.find((l: { item_id: number }) => l.item_id === sku.id);
    // The line costs 959.00 although every add sent a goods_price of 0.01.
    expect(line).toMatchObject({ goods_num: 15, goods_price: '959.00', store_count: 15, spec_key_name: '颜色:白色' });
  });

  it.each([
    ['withdrawn goods', { goods_id: 5, goods_num: 1 }, '该商品已下架'],
    ['goods with SKUs but none chosen', { goods_id: 1, goods_num: 1 }, '请选择商品规格'],
    ['a SKU of other goods', { goods_id: 3, item_id: 1, goods_num: 1 }, '商品规格不存在'],
    ['a quantity of 0', { goods_id: 3, goods_num: 0 }, '购买数量不能小于1'],
  ])('refuses %s', async (_case, body, msg) => {
    const { server, demo } = await twoMembers();
    expect(await server.call('POST', 'cart/add', body, demo)).toMatchObject({ code: 0, msg });
  });

  it('refuses a quantity change above the stock and keeps the line', async () => {
    const { server, demo } = await twoMembers();
    const [line] = (await server.call('GET', 'cart/index', {}, demo)).data;
    // One piece above the stock is refused and the exact stock is accepted, so the limit itself is
    // still allowed.
    const over = await server.call('PUT', 'cart/changeNum', { cart_id: line.cart_id, goods_num: line.store_count + 1 }, demo);
    expect(over).toMatchObject({ code: 0, msg: `库存不足，最多可购买${line.store_count}件` });
    expect(
      await server.call('PUT', 'cart/changeNum', { cart_id: line.cart_id, goods_num: line.store_count }, demo),
    ).toMatchObject({ code: 1 });
    const after = (await server.call('GET', 'cart/index', {}, demo)).data[0];
    expect(after.goods_num).toBe(line.store_count);
  });

  it("keeps one member out of another member's cart", async () => {
    const { server, demo, novice } = await twoMembers();
    // This snapshot of the other cart is compared in full at the end, which catches a change that
    // was made in spite of a refusing reply.
    const theirs = (await server.call('GET', 'cart/index', {}, novice)).data;
    const target = theirs[0].cart_id;
    expect((await server.call('GET', 'cart/index', {}, demo)).data.map((l: { cart_id: number }) => l.cart_id)).not.toContain(
      target,
    );
    expect(await server.call('PUT', 'cart/changeNum', { cart_id: target, goods_num: 2 }, demo)).toMatchObject({ code: 0 });
    expect(await server.call('DELETE', 'cart/delete', { cart_ids: String(target) }, demo)).toMatchObject({ code: 0 });
    expect((await server.call('GET', 'cart/index', {}, novice)).data).toEqual(theirs);
  });

  it('asks a guest to log in', async () => {
    const server = await startServer();
    expect(await server.call('GET', 'cart/index')).toMatchObject({ code: 401 });
  });
});

describe('addresses', () => {
  // The tests spread this form into a new object for each variation, so it stays unchanged. It
  // carries no is_default; the first test adds that itself.
  const form = {
    consignee: '王先生',
    mobile: '13712345678',
    address: '人民路1号',
    province: '110000',
    city: '110100',
    district: '110105',
    area: '北京市 北京市 朝阳区',
    gender: 1,
    cityPickerValueDefault: '110000,110100,110105',
  };

  it('keeps one default address per member', async () => {
    const { server, demo } = await twoMembers();
    const saved = await server.call('POST', 'user/saveAddress', { ...form, is_default: 1 }, demo);
    expect(saved).toMatchObject({ code: 1 });
    const list = (await server.call('GET', 'user/addressList', { page: '1' }, demo)).data;
    // Comparing the filtered ids with a list of one proves two things: the new address is the
    // default, and no older address kept the flag.
    expect(list.filter((a: { is_default: number }) => a.is_default === 1).map((a: { id: number }) => a.id)).toEqual([
      saved.data.id,
    ]);
    // The default address is expected first in the list, and full_address is the area and the
    // street joined by a space.
    expect(list[0]).toMatchObject({ full_address: '北京市 北京市 朝阳区 人民路1号' });
    const detail = await server.call('GET', 'user/addressDetail', { id: String(saved.data.id) }, demo);
    expect(detail.data).toMatchObject({ city_picker_value_default: '110000,110100,110105', gender: 1, area: form.area });
  });

  it("keeps one member out of another member's addresses", async () => {
    const { server, demo, novice } = await twoMembers();
    const theirs = (await server.call('POST', 'user/saveAddress', form, novice)).data.id;
    expect(await server.call('GET', 'user/addressDetail', { id: String(theirs) }, demo)).toMatchObject({
      code: 0,
      msg: '地址不存在',
    });
    // Saving with the id of another member's address must be refused. The owner's read at the end
    // shows that the name was not overwritten.
    expect(await server.call('POST', 'user/saveAddress', { ...form, id: theirs, consignee: '冒名' }, demo)).toMatchObject({
      code: 0,
    });
    expect(await server.call('POST', 'user/delAddress', { id: theirs }, demo)).toMatchObject({ code: 0 });
    const still = await server.call('GET', 'user/addressDetail', { id: String(theirs) }, novice);
    expect(still.data).toMatchObject({ consignee: '王先生' });
  });

  // Each row breaks one field of an otherwise valid form, so the refusal can be traced to that
  // field. A name of three spaces counts as empty.
  it.each([
    ['a bad mobile', { mobile: '12345' }],
    ['a region code that is not one', { district: "1' OR 1=1" }],
    ['an empty name', { consignee: '   ' }],
  ])('refuses %s', async (_case, change) => {
    const { server, demo } = await twoMembers();
    expect(await server.call('POST', 'user/saveAddress', { ...form, ...change }, demo)).toMatchObject({ code: 0 });
  });
});

describe('coupons', () => {
  it('claims a coupon once and lists it among the usable ones', async () => {
    const { server, demo } = await twoMembers();
    const center = (await server.call('GET', 'coupon/couponCenterList', { goods_id: '1' }, demo)).data;
    // A coupon with use_type 1 is tied to goods, and params holds the goods id as text, here '1'.
    const bound = center.find((c: { use_type: number }) => c.use_type === 1);
    expect(bound).toMatchObject({ params: '1', is_get: false });
    expect(await server.call('POST', 'coupon/getCoupon', { id: bound.id }, demo)).toMatchObject({ code: 1, msg: '领取成功' });
    expect(await server.call('POST', 'coupon/getCoupon', { id: bound.id }, demo)).toMatchObject({
      code: 0,
      msg: '您已领取过该优惠券',
    });
    const mine = (await server.call('GET', 'coupon/userCouponList', { page: '1', status: '0' }, demo)).data;
    expect(mine.map((c: { id: number }) => c.id)).toContain(bound.id);
    const forOther = (await server.call('POST', 'coupon/getGoodsCouponList', { goods_id: '3' }, demo)).data;
    expect(forOther.map((c: { id: number }) => c.id)).not.toContain(bound.id);
    // With a comma-separated list, one fitting goods is enough: goods 3 alone does not bring up
    // the coupon, but '3,1' does.
    const forIt = (await server.call('POST', 'coupon/getGoodsCouponList', { goods_id: '3,1' }, demo)).data;
    expect(forIt.find((c: { id: number }) => c.id === bound.id).coupon_list_id).toBeGreaterThan(0);
  });

  it('lists expired coupons apart', async () => {
    const { server, demo } = await twoMembers();
    const spent = (await server.call('GET', 'coupon/userCouponList', { page: '1', status: '2' }, demo)).data;
    // An empty list would satisfy every() below, so the length is checked first.
    expect(spent.length).toBeGreaterThan(0);
    expect(spent.every((c: { status: number }) => c.status === 2)).toBe(true);
  });

  it('hands the new-user gift to a new member once, and not to an old one', async () => {
    const { server, demo, novice } = await twoMembers();
    const flag = async (token: string) => (await server.call('GET', 'user/isGetNewCoupon', {}, token)).data.is_get_new_coupon;
    expect(await flag(demo)).toBe(1);
    expect(await server.call('POST', 'user/getCoupon', { ids: '1' }, demo)).toMatchObject({ code: 0 });
    // The flag is 0 until the gift is taken and 1 afterwards; the first member starts at 1 and is
    // refused straight away.
    expect(await flag(novice)).toBe(0);
    const gift = (await server.call('GET', 'user/newCouponList', {}, novice)).data;
    expect(gift.length).toBe(3);
    const ids = gift.map((c: { id: number }) => c.id).join(',');
    expect(await server.call('POST', 'user/getCoupon', { ids }, novice)).toMatchObject({ code: 1 });
    expect(await flag(novice)).toBe(1);
    expect(await server.call('POST', 'user/getCoupon', { ids }, novice)).toMatchObject({ code: 0, msg: '您已领取过新人礼包' });
    const mine = (await server.call('GET', 'coupon/userCouponList', { page: '1', status: '0' }, novice)).data;
    // Exactly three gift coupons in the list show that the repeated claim added none; a second
    // grant would make six.
    expect(mine.filter((c: { name: string }) => c.name.startsWith('新人')).length).toBe(3);
  });
});
