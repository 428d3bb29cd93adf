/*
 * Covers the case filters, likes and comments, the interaction bar, banner taps and the test for
 * HLS addresses. The filter and address checks call pure functions; the others go through a mocked
 * api.call or navigateTo and read the result from the store or the mounted component. Every test
 * gets a new Pinia, which has to be both the active one and the plugin of a mounted component, so
 * that commit, useStore and the component see the same state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { commit } from '@/store';
import { AMOUNTS, BUILD_AREAS, UNLIMITED, choose, emptyConditions, findIndex, listParams, type Conditions } from '@/pages/goodCase/caseFilters';
import {
  EMOJI_CODES,
  emojiPages,
  flipLike,
  prepareComments,
  sourceOf,
  type Source,
} from '@/components/bottomOperate/sources';
import comment from '@/components/comment/comment.vue';
import { isHls } from '@/platform/video';

/**
 * Hoisted because the static imports above may already load the mocked modules, before ordinary
 * constants exist.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<object>()), navigateTo: navigation.navigateTo }));
const api = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/api', async (original) => ({ ...(await original<object>()), call: api.call }));
const { tapBanner } = await import('@/composables/bannerTap');
const { collectItem, likeComment, likeItem, sendComment } = await import('@/composables/interactions');
const { default: bottomOperate } = await import('@/components/bottomOperate/bottomOperate.vue');
const { useStore } = await import('@/store');

let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  navigation.navigateTo.mockClear();
});

/**
 * The unlimited entry takes index 0, so id 7 is found at index 2.
 */
const lists = {
  style: [UNLIMITED, { id: 3, name: '北欧' }, { id: 7, name: '新中式' }],
  houseType: [UNLIMITED, { id: 2, name: '两室一厅' }],
};
const at = (values: Partial<Record<0 | 1 | 2 | 3 | 4, string | number>>): Conditions => {
  const c = emptyConditions();
  // Object.entries turns the keys into text, so they are made numbers again; the cast to 0 just
  // satisfies the tuple type and does not change the position written.
  for (const [k, v] of Object.entries(values)) c[Number(k) as 0] = v;
  return c;
};

describe('case filter highlighting', () => {
  // Positions 1 to 4 hold style, layout, floor area and budget, and -1 means nothing is
  // highlighted. The number 0 for a style counts as not chosen, while the text "0" for a floor
  // area does. The budget index matters on tab 3 alone, where an unset budget highlights entry 0.
  it.each([
    ['a style that was never chosen', 1, at({}), -1, -1],
    ['the chosen style', 1, at({ 1: 7 }), 2, -1],
    ['"不限" of the styles (written as 0)', 1, at({ 1: 0 }), -1, -1],
    ['the chosen layout', 2, at({ 2: 2 }), 1, -1],
    ['"更多筛选" opened for the first time: budget "不限", no floor area', 3, at({}), -1, 0],
    ['a chosen floor area and budget', 3, at({ 3: '60-90', 4: 4 }), 3, 4],
    ['floor area "不限" (the text "0" counts as chosen)', 3, at({ 3: '0' }), 0, 0],
    ['budget "不限" chosen again (0)', 3, at({ 4: 0 }), -1, 0],
  ])('%s', (_name, tab, conditions, conditionIndex, amountIndex) => {
    expect(findIndex(tab, conditions, lists)).toEqual({ conditionIndex, amountIndex });
  });

  it('writes ids for styles and layouts, vals for floor areas and budgets, into their own positions', () => {
    // Each call returns the conditions for the next one, so the result has to be carried along.
    let c = choose(emptyConditions(), 1, lists.style[1]!);
    c = choose(c, 2, lists.houseType[0]!);
    c = choose(c, 3, BUILD_AREAS[6]!);
    // Tab 3 holds two groups; the last argument sends the choice to position 4 instead of 3, so
    // the floor area chosen before is kept.
    c = choose(c, 3, AMOUNTS[9]!, true);
    expect(c).toEqual(['', 3, 0, '150', 9]);
    // Position 0, still empty, goes out as city. The layout's 0 is sent as it is and not left out.
    expect(listParams(c, 2)).toEqual({ page: 2, city: '', mystyle_id: 3, housetype_id: 0, buildareas: '150', amount: 9 });
  });

  it('offers no budget between 50 and 60 or between 100 and 120 (ten thousand yuan)', () => {
    expect(AMOUNTS.map((a) => a.name)).not.toContain('50-60万');
    // The gaps are in the names; the vals still run from 0 to 9 without a break.
    expect(AMOUNTS.map((a) => a.val)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('bar and panel endpoints', () => {
  // The source picks both the path and the name of the id parameter, and an unknown source is
  // treated as a renovation article. For live, liking an item and liking a comment share one path,
  // told apart by type 1 and comment_id. An empty comment id, meaning no comment is being
  // answered, is left out of the request.
  it.each([
    ['goodCase', likeItem, ['Example/like', { example_id: 5 }]],
    ['live', likeItem, ['Live_Details/like', { live_id: 5 }]],
    ['realStuff', likeItem, ['Renovation/like', { renovation_id: 5, type: 0 }]],
    ['realStuff', collectItem, ['Renovation/collection', { renovation_id: 5, type: 0 }]],
    ['goodCase', (s: Source, id: number) => likeComment(s, id, 9), ['Example/commentLike', { type: 1, comment_id: 9, example_id: 5 }]],
    ['live', (s: Source, id: number) => likeComment(s, id, 9), ['Live_Details/like', { type: 1, comment_id: 9, live_id: 5 }]],
    ['anything else', (s: Source, id: number) => sendComment(s, id, 'hi', ''), ['Renovation/submitComment', { content: 'hi', renovation_id: 5 }]],
    ['goodCase', (s: Source, id: number) => sendComment(s, id, 'hi', 4), ['Example/submitComment', { content: 'hi', example_id: 5, comment_id: 4 }]],
  ])('%s', async (source, send, [path, params]) => {
    api.call.mockResolvedValue({ ok: true, code: 1, msg: '', data: {} });
    await send(sourceOf(source), 5);
    expect(api.call).toHaveBeenCalledWith(path, params, { loading: true });
    // beforeEach does not touch this mock, so its reply and recorded calls are dropped here; the
    // bar tests below count calls from zero.
    api.call.mockReset();
  });

  // Flags arrive as 0/1 or as booleans and leave as booleans. A count given as text must become a
  // number first: '12' gives 13, not '121'.
  it.each([
    [{ likes: 0, is_like: 0 }, { likes: 1, is_like: true }],
    [{ likes: 1, is_like: 1 }, { likes: 0, is_like: false }],
    [{ likes: '12', is_like: false }, { likes: 13, is_like: true }],
  ])('a like accepted on %j gives %j', (record, expected) => {
    expect(flipLike(record)).toEqual(expected);
  });

  // Codes run from 0 to 134 and are padded to two digits, so 0 is '00' while 134 keeps its three.
  // 135 = 4 × 32 + 7.
  it('has 135 emoji codes in five pages of 32, the last holding 7', () => {
    expect(EMOJI_CODES.slice(0, 3)).toEqual(['00', '01', '02']);
    expect(EMOJI_CODES.at(-1)).toBe('134');
    expect(emojiPages().map((p) => p.length)).toEqual([32, 32, 32, 32, 7]);
  });
});

describe('the interaction bar', () => {
  // Code 1 is the accepted reply and changes the record, taking likes from 3 to 4; with 0 or -1
  // the count and both flags stay as they were.
  it.each([
    [1, { likes: 4, is_like: true, is_collect: true }],
    [0, { likes: 3, is_like: false, is_collect: false }],
    [-1, { likes: 3, is_like: false, is_collect: false }],
  ])('after a reply with code %s the record is %j', async (code, expected) => {
    api.call.mockResolvedValue({ ok: code === 1, code, msg: '', data: code === 1 ? {} : null });
    // The bar shows the record held in the store, so it has to be there before mounting.
    commit('common/setBottomOperateInfo', { id: 8, likes: 3, is_like: false, is_collect: false, comment: [], source: 'goodCase' });
    const wrapper = mount(bottomOperate, { props: { source: 'goodCase' }, global: { plugins: [pinia] } });
    await wrapper.find('[data-testid="like"]').trigger('click');
    await wrapper.find('[data-testid="favorite"]').trigger('click');
    await vi.waitFor(() => expect(api.call).toHaveBeenCalledTimes(2));
    // The wait above ends once both requests are sent. A refused reply changes nothing that could
    // be waited for, so one more timer turn gives the handlers time to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.call.mock.calls.map((c) => c[0])).toEqual(['Example/like', 'Example/collection']);
    expect(useStore().common.bottomOperateInfo).toMatchObject(expected);
    expect(wrapper.find('[data-testid="like-count"]').text()).toBe(String(expected.likes));
    api.call.mockReset();
  });
});

describe('comments as text and emoji pictures', () => {
  const raw = [
    {
      id: 1,
      nickname: '小王',
      avatar: '',
      createtime: 1_700_000_000,
      content: '好看[12]<img src=x onerror="alert(1)">',
      is_like: 0,
      reply: [{ id: 2, nickname: '李女士', avatar: '', createtime: 1_700_000_100, content: ':5:谢谢', is_like: 1, reply_nickname: '小王' }],
    },
  ];

  it('turns comments and their replies into display pieces once', () => {
    const [c] = prepareComments(raw);
    // The text is cut around [12], which becomes a picture piece; the markup stays a text piece
    // with its characters unchanged.
    expect(c!.content).toEqual([
      { node: 'text', text: '好看' },
      { node: 'element', tag: 'emoji', text: '12', src: '/static/img/emojis/12.gif' },
      { node: 'text', text: '<img src=x onerror="alert(1)">' },
    ]);
    // A reply that begins with a colon stays as it is.
    expect(c!.reply[0]!.content).toEqual([{ node: 'text', text: ':5:谢谢' }]);
    // Preparing a list that is already prepared must give the same result, so pieces are not split
    // or wrapped again.
    expect(prepareComments(prepareComments(raw))).toEqual(prepareComments(raw));
  });

  it('shows emoji as pictures, markup as plain text, and "回复@" before a reply', () => {
    commit('common/setCommentList', prepareComments(raw));
    const wrapper = mount(comment, { props: { mainId: 1 }, global: { plugins: [pinia] } });
    const first = wrapper.find('[data-testid="comment"] .comment__content');
    expect(first.find('img.emoji').attributes('src')).toMatch(/\/static\/img\/emojis\/12\.gif$/);
    expect(first.text()).toContain('<img src=x onerror="alert(1)">');
    // One image, the emoji: the img tag written in the comment was shown as text and created no
    // element.
    expect(first.findAll('img')).toHaveLength(1);
    const reply = wrapper.find('[data-testid="reply"] .comment__content');
    // The first colon belongs to the prefix before the reply, the second to the reply's own text.
    expect(reply.text()).toBe('回复@小王::5:谢谢');
    expect(useStore().common.commentList).toHaveLength(1);
  });
});

describe('banner taps', () => {
  // Type 0 opens nothing even with a page in params, and neither does an empty params. Type 7
  // opens the webview page and leaves the address in the store, type 2 opens the page itself; both
  // put a slash in front. For type 2 the expected webview is the store's initial value, which
  // shows it was not written. A null webview is not checked.
  it.each([
    [{ image: 'a', jump_type: 0, params: 'pages/live/live' }, null, null],
    [{ image: 'a', jump_type: 7, params: 'promo/spring.html' }, '/pages/webview/webview', { type: 'otherUrl', url: '/promo/spring.html' }],
    [{ image: 'a', jump_type: 2, params: 'pages/goodCase/goodCase' }, '/pages/goodCase/goodCase', { type: 'kefu', url: '' }],
    [{ image: 'a', jump_type: '1', params: '' }, null, null],
  ])('%j', (banner, opened, webview) => {
    tapBanner(banner);
    if (opened) expect(navigation.navigateTo).toHaveBeenCalledWith(opened);
    else expect(navigation.navigateTo).not.toHaveBeenCalled();
    if (webview) expect(useStore().common.webview).toEqual(webview);
  });
});

describe('video addresses', () => {
  // The extension has to end the path, in either case and with a query allowed after it, so
  // a.m3u8.mp4 does not count.
  it.each([
    ['https://x.cn/live/a.m3u8', true],
    ['https://x.cn/live/a.M3U8?token=1', true],
    ['/static/video/live-sample.webm', false],
    ['rtmp://x.cn/live/a', false],
    ['https://x.cn/a.m3u8.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHls(url)).toBe(hls);
  });
});
