/*
 * Exercises the store from outside: `commit` writes a field by its setter's name, `useStore` reads
 * it back. The suites cover the defaults, the setter names, notification of readers, and which
 * kinds of value a field accepts. A new Pinia is made active before each test, so values committed
 * in one test do not reach the next and the defaults can be checked in any order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed, effect } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { commit, mutationNames, useStore } from '@/store';

beforeEach(() => setActivePinia(createPinia()));

describe('store', () => {
  it('starts with the defaults', () => {
    const s = useStore();
    expect(s.common.shareInfo).toEqual({ title: '', image: '', code: '' });
    expect(s.common.bottomOperateSource).toBe('live');
    expect(s.common.webview).toEqual({ type: 'kefu', url: '' });
    expect(s.user.isGetNewCoupon).toBe(true);
    expect(s.shop.payOrderInfo).toEqual({});
    expect(s.diy.customIndex).toBe(0);
  });

  it('names setters set + field, with the three irregular cart setters', () => {
    const names = mutationNames();
    // `arrayContaining` leaves room for further setters. The irregular names matter because they
    // don't follow from the field: `setCartIds` writes `cart_ids`, and `setCouponsGoodsIds` writes
    // `couponsGoodsId`.
    expect(names).toEqual(expect.arrayContaining(['shopCar/setbalanceList', 'shopCar/setCartIds', 'shopCar/setCouponsGoodsIds', 'common/setIsPx']));
    expect(names).not.toContain('shopCar/setBalanceList');
    commit('shopCar/setCartIds', '3,4');
    commit('shopCar/setbalanceList', { goods_id: 1, goods_num: 2 });
    commit('shopCar/setCouponsGoodsIds', '7');
    const s = useStore();
    expect([s.shopCar.cart_ids, s.shopCar.balanceList, s.shopCar.couponsGoodsId]).toEqual(['3,4', { goods_id: 1, goods_num: 2 }, '7']);
  });

  it('re-committing a record changed in place notifies every reader', () => {
    const s = useStore();
    const info = { userInfo: { avatar: 'a.png' } };
    commit('user/setInfo', info);
    const avatar = computed(() => s.user.info.userInfo?.avatar);
    const seen: Array<string | undefined> = [];
    // `effect` runs at once and again synchronously on each trigger, so `seen` also counts
    // notifications: exactly two entries mean the second commit caused one rerun.
    effect(() => void seen.push(s.user.info.userInfo?.avatar));
    expect(avatar.value).toBe('a.png');
    // Vue does not track a write to the raw record, and the next commit passes the same reference,
    // which a plain assignment would treat as unchanged. `commit` therefore has to trigger the
    // readers itself.
    info.userInfo.avatar = 'b.png'; // the raw record, as a page that kept it would change it
    commit('user/setInfo', info);
    expect(avatar.value).toBe('b.png');
    expect(seen).toEqual(['a.png', 'b.png']);
  });
});

it('checks setter names and value types at compile time', () => {
  const never = false;
  if (never) {
    // @ts-expect-error no such setter
    commit('common/setNothing', 1);
    // @ts-expect-error isPx is a boolean
    commit('common/setIsPx', 'yes');
    // @ts-expect-error the cart ids setter is setCartIds
    commit('shopCar/setCart_ids', '1');
  }
  expect(never).toBe(false);
});

describe('a commit of the wrong kind', () => {
  type S = ReturnType<typeof useStore>;
  // Each row is name, good value, bad value, reader. The empty array against a record needs its
  // own row, since `typeof` calls both 'object'.
  it.each([
    ['common/setWithdrawConfig', { bind_wechat: true }, null, (s: S) => s.common.withdrawConfig],
    ['common/setWithdrawConfig', { bind_wechat: true }, [], (s: S) => s.common.withdrawConfig],
    ['user/setInfo', { userInfo: { id: 1 } }, 'text', (s: S) => s.user.info],
    ['order/setRefundInfo', [{ goods_id: 1 }], {}, (s: S) => s.order.refundInfo],
    ['common/setCommentList', [{ id: 1 }], undefined, (s: S) => s.common.commentList],
  ] as const)('%s keeps the last good value over %j', (name, good, bad, read) => {
    const s = useStore();
    commit(name, good as never);
    commit(name, bad as never);
    expect(read(s)).toEqual(good);
  });

  it('takes every kind a field allows', () => {
    const s = useStore();
    commit('shopCar/setCartIds', '3,4');
    commit('shopCar/setCartIds', ['5']);
    commit('shopCar/setCouponsGoodsIds', 7);
    commit('shopCar/setbalanceList', []);
    expect([s.shopCar.cart_ids, s.shopCar.couponsGoodsId, s.shopCar.balanceList]).toEqual([['5'], 7, []]);
    const design = { housetype_id: 1, mystyle_id: 1, scenes_id: 1, rooms_id: 2, name: '客厅', goodsdata: [], image: '/uploads/a.png' };
    commit('diy/setDiySaveData', design);
    expect(s.diy.diySaveData).toEqual(design);
    // Null is a legal value here and clears the design, whereas `withdrawConfig` above keeps its
    // record over null.
    commit('diy/setDiySaveData', null);
    expect(s.diy.diySaveData).toBeNull();
  });
});
