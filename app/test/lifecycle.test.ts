/*
 * Mounts components inside a page harness and checks which page events reach them and how often. A
 * small listener component writes what it hears into a shared array, so a registration that
 * outlived its component would show up as an extra entry. For the home page the request functions
 * are replaced by a recorder of paths, and the test counts those paths after the load and after
 * each pull-down.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createPinia } from 'pinia';
import { onHide, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/navigator/lifecycle';
import { mountInPage } from './pageHarness';

/**
 * The mock factory is moved above the imports, so the array it closes over has to be hoisted with
 * it.
 */
const asked = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/api', async (original) => {
  // Answers at once with success, so the page never waits for a server. One path gets an object as
  // its data, the others a list.
  const answer = (path: string) => {
    asked.push(path);
    return Promise.resolve({ ok: true, code: 1, msg: '', data: path === 'spike/getSpikeSpecial' ? {} : [] });
  };
  return { ...(await original<object>()), call: answer, get: answer, post: answer, getLoading: answer, postLoading: answer };
});

const HOOKS = [
  ['show', onShow],
  ['hide', onHide],
  ['unload', onUnload],
  ['pullDownRefresh', onPullDownRefresh],
  ['reachBottom', onReachBottom],
  ['pageScroll', onPageScroll],
] as const;

const heard: string[] = [];
/**
 * Never set back, so the numbers run on through the tests and the newest instance is the one
 * numbered made.
 */
let made = 0;
/** Registers every hook; each instance writes what it hears under its own number. */
const Listener = defineComponent({
  setup() {
    const me = ++made;
    for (const [name, on] of HOOKS) on(() => void heard.push(`${name}#${me}`));
    return () => h('i');
  },
});

describe('page lifecycle hooks of a component', () => {
  it('go with the component: after unmount and remount only the new one hears the page', async () => {
    const { page, shown } = mountInPage(Listener);
    // Each change needs its own tick. Set to false and back to true within one tick, the two would
    // fall into a single render and the component would never be unmounted.
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
    heard.length = 0;

    for (const [name] of HOOKS) {
      if (name === 'pageScroll') page.emit(name, { scrollTop: 10 });
      else page.emit(name);
    }
    // One entry per hook, all under the newest number: after one mount and one remount that is
    // show#2, hide#2 and so on. A leftover registration would add show#1.
    expect(heard).toEqual(HOOKS.map(([name]) => `${name}#${made}`));
  });

  it('a handler taken away while the page is telling its handlers is not told', () => {
    const told: string[] = [];
    const { page } = mountInPage(Listener);
    // Starts as a no-op because the first handler closes over it before the second one is
    // registered.
    let offSecond = (): void => {};
    page.on('show', () => {
      told.push('first');
      offSecond();
    });
    offSecond = page.on('show', () => void told.push('second'));
    page.emit('show');
    page.emit('show');
    expect(told).toEqual(['first', 'first']);
  });
});

describe('the home page at a pull-down', () => {
  it('asks for each strip once per pull-down, however often the user pulls', async () => {
    const { default: home } = await import('@/pages/index/index.vue');
    const { page } = mountInPage(home, { plugins: [createPinia()] });
    page.deliver('load');
    // The strips below the shortcuts come right after the first screen is drawn.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
    await nextTick();
    const count = (path: string) => asked.filter((p) => p === path).length;
    const STRIPS = [
      'banner_controller/getBanner',
      'common/getActivity',
      'spike/getSpikeSpecial',
      'Service/getArticle',
      'Teamgroup/showTeam',
    ];
    expect(STRIPS.map(count)).toEqual([1, 1, 1, 1, 1]);
    // The recorder is not emptied between pulls, so the counts add up: the load made one request
    // per strip, the first pull makes it two, the third makes it four.
    for (let pulls = 2; pulls <= 4; pulls++) {
      page.emit('pullDownRefresh');
      await nextTick();
      expect(STRIPS.map(count)).toEqual(STRIPS.map(() => pulls));
    }
    // The whole home page is compiled on its first import, which takes a while beside the other test files.
  }, 20_000);
});
